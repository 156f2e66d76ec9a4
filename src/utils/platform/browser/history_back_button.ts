import type { BackButtonSource } from '../platform';

/**
 * The browser's back action as the app's back button: one history entry is kept pushed, and
 * each history back is turned into a back action and the entry pushed again.
 */
export class HistoryBackButton implements BackButtonSource {
  private listeners: (() => void)[] = [];
  private armed = false;
  readonly canExitApp = false;

  onBack(listener: () => void): () => void {
    this.listeners.push(listener);
    const remove = () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
    if (this.armed) return remove;
    this.armed = true;
    history.pushState({ appBack: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ appBack: true }, '');
      this.listeners.forEach((l) => l());
    });
    return remove;
  }

  async exitApp(): Promise<boolean> {
    // A web page cannot close itself; leaving is the browser's business.
    return false;
  }
}
