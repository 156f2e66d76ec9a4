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

  async exitApp(): Promise<boolean> {
    // iOS has no exit for apps (the plugin leaves it unimplemented).
    if (!this.canExitApp) return false;
    try {
      await App.exitApp();
      return true;
    } catch {
      // The app did not end: the caller decides what stays on screen.
      return false;
    }
  }
}
