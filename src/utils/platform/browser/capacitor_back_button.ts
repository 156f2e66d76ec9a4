import { App } from '@capacitor/app';
import type { BackButtonSource } from '../platform';

/** The phone's back action; only Android lets an app end itself. */
export class CapacitorBackButton implements BackButtonSource {
  constructor(private readonly kind: 'android' | 'ios') {}

  get canExitApp(): boolean {
    return this.kind === 'android';
  }

  onBack(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    // iOS has no exit for apps (the plugin leaves it unimplemented): the page that asked stays.
    if (!this.canExitApp) return;
    App.exitApp().catch(() => {
      // The app did not end; the page that asked stays, as where no exit exists.
    });
  }
}
