import type { ReactNode } from 'react';
import type { BuildContext } from '../../../router/navigator';

/**
 * Shows a dialog that only its own buttons can close: a tap beside it does nothing (as for every
 * dialog route) and the system back action is swallowed.
 */
export function showConsentDialog(context: BuildContext, view: ReactNode): void {
  const route = context.navigator.push({ kind: 'dialog', element: view });
  route.backInterceptor = () => true;
}
