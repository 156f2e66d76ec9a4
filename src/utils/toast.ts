import type { ReactNode } from 'react';
import type { BuildContext } from '../router/navigator';
import { platform } from './platform/platform';
import type { TimerHandle } from './platform/platform';
import { toastLayer } from './toast_layer';

/** The loading overlay shows only for work still pending after this long. */
export const LOADING_DELAY_MS = 100;

/** Text toasts, the loading overlay, modal dialogs and bottom sheets. */
export class Toast {
  /** The pending timer that will show the loading overlay, or null. */
  static loadingTimer: TimerHandle | null = null;

  /** A text toast in the centre for 2 seconds. */
  static showToast(text: string): void {
    toastLayer.showText(text, 'center', 2000);
  }

  /** A text toast at the top for 6 seconds, shown before a permission prompt. */
  static showPermissionToast(text: string): void {
    toastLayer.showText(text, 'top', 6000);
  }

  /** Asks for the loading overlay; it shows only if nothing hides it within 100 ms. */
  static show(): void {
    const clock = platform().clock;
    if (Toast.loadingTimer !== null) clock.clearTimeout(Toast.loadingTimer);
    Toast.loadingTimer = clock.setTimeout(() => {
      Toast.loadingTimer = null;
      toastLayer.addOverlay();
    }, LOADING_DELAY_MS);
  }

  /** Withdraws the loading overlay: cancels a pending one and closes all on screen. */
  static hide(): void {
    if (Toast.loadingTimer !== null) {
      platform().clock.clearTimeout(Toast.loadingTimer);
      Toast.loadingTimer = null;
    }
    toastLayer.closeOverlays();
  }

  /** Shows a view over the whole screen above every page, under an optional group key. */
  static showOverlay(view: ReactNode, group: string | null = null): number {
    return toastLayer.addFullScreen(view, group);
  }

  /** Removes one full-screen overlay. */
  static removeOverlay(id: number): void {
    toastLayer.removeFullScreen(id);
  }

  /** Removes every full-screen overlay of a group. */
  static removeOverlayGroup(group: string): void {
    toastLayer.removeGroup(group);
  }

  /** Shows a modal dialog; the view closes itself by popping its navigator. */
  static showAlert(view: ReactNode, context: BuildContext): void {
    context.navigator.push({ kind: 'dialog', element: view });
  }

  /** Shows a modal bottom sheet; resolves with the value it closes with, null when dismissed. */
  static showBottomSheet<T = unknown>(context: BuildContext, view: ReactNode): Promise<T | null> {
    return new Promise((resolve) => {
      context.navigator.push({
        kind: 'sheet',
        element: view,
        onComplete: (value) => resolve((value ?? null) as T | null),
      });
    });
  }
}
