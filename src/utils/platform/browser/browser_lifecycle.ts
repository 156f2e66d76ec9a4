import { App } from '@capacitor/app';
import type { AppLifecycleSource, AppLifecycleState } from '../platform';

/**
 * The app's foreground and background: the app state on phones, the page's visibility in the
 * browser. `resume` plays a return to the foreground, as another app hands the driver back.
 */
export class BrowserLifecycle implements AppLifecycleSource {
  private readonly listeners: ((state: AppLifecycleState) => void)[] = [];

  constructor(private readonly native: boolean) {}

  onChange(listener: (state: AppLifecycleState) => void): void {
    this.listeners.push(listener);
    if (this.native) {
      void App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return;
    }
    document.addEventListener('visibilitychange', () => {
      listener(document.hidden ? 'paused' : 'resumed');
    });
  }

  resume(): void {
    for (const listener of this.listeners) listener('resumed');
  }
}
