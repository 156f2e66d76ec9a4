import type { WakeLock } from '../platform';

type ScreenLockApi = Pick<Navigator['wakeLock'], 'request'>;
type Sentinel = Pick<WakeLockSentinel, 'released' | 'release'>;
type PageVisibility = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

const released = (sentinel: Sentinel) => sentinel.release().catch(() => {});

/**
 * The browser's screen wake lock. The browser drops it while the page is hidden, so it is asked
 * for again each time the page shows; a browser without one, or one that refuses it
 * ("NotAllowedError"), is an answer.
 */
export class ScreenWakeLock implements WakeLock {
  private held: Sentinel | null = null;
  private wanted = false;

  constructor(
    private readonly api: ScreenLockApi | undefined = 'wakeLock' in navigator
      ? navigator.wakeLock
      : undefined,
    private readonly page: PageVisibility = document,
  ) {}

  keepAwake(): Promise<boolean> {
    if (!this.wanted) {
      this.wanted = true;
      this.page.addEventListener('visibilitychange', this.onVisibilityChange);
    }
    return this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    this.page.removeEventListener('visibilitychange', this.onVisibilityChange);
    const held = this.held;
    this.held = null;
    if (held !== null) await released(held);
  }

  private readonly onVisibilityChange = () => {
    if (this.page.visibilityState === 'visible') void this.request();
  };

  private async request(): Promise<boolean> {
    if (this.held !== null && !this.held.released) return true;
    if (this.api === undefined) return false;
    let sentinel: Sentinel;
    try {
      sentinel = await this.api.request('screen');
    } catch {
      return false;
    }
    // Let go meanwhile, or already held through a request that answered first.
    if (!this.wanted || (this.held !== null && !this.held.released)) {
      await released(sentinel);
      return this.wanted;
    }
    this.held = sentinel;
    return true;
  }
}
