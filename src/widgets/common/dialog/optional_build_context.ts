import type { BuildContext } from '../../../router/navigator';
import { useBuildContext } from '../../../router/navigator_view';

/**
 * The route of a view that may also be shown outside any route (the toast layer's overlays):
 * null there, so such a view can draw without being able to close itself.
 */
export function useOptionalBuildContext(): BuildContext | null {
  try {
    return useBuildContext();
  } catch {
    return null;
  }
}
