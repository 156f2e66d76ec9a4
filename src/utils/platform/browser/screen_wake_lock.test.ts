/*
 * Exercises ScreenWakeLock against a scripted page and lock API, covering the first request, the
 * renewed one after the page was hidden, and the release. The sentinels and listeners stay visible
 * to the tests, so they can check what is still held and whether the lock still listens.
 */
import { describe, expect, it } from 'vitest';
import { ScreenWakeLock } from './screen_wake_lock';

const refusal = () => new DOMException('Wake Lock permission request denied', 'NotAllowedError');

/** A browser's screen lock that answers each request with the next of `answers`. */
function browser(answers: ('grant' | 'refuse')[]) {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  let visibility: DocumentVisibilityState = 'visible';
  // A set, like the real event target, keeps a listener added twice only once.
  const listeners = new Set<() => void>();
  const page = {
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  } as unknown as Document;
  const api = {
    request: async () => {
      // Each request uses up one answer; once the list is empty, further requests are refused.
      if (answers.shift() !== 'grant') throw refusal();
      const sentinel = {
        released: false,
        release: async () => void (sentinel.released = true),
      };
      sentinels.push(sentinel);
      return sentinel as unknown as WakeLockSentinel;
    },
  };
  const show = (state: DocumentVisibilityState) => {
    visibility = state;
    // The browser lets go of the lock of a hidden page.
    if (state === 'hidden') sentinels.forEach((s) => (s.released = true));
    // The lock's listener starts its request without handing back a promise, so a test must await
    // `settle` before looking at the sentinels.
    listeners.forEach((l) => l());
  };
  // A zero timeout runs after the pending promise callbacks, by which time the request has been
  // answered.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { lock: new ScreenWakeLock(api, page), sentinels, show, settle, listeners };
}

describe('the browser screen lock', () => {
  it.each([
    ['granted', ['grant'], true],
    ['refused with NotAllowedError', ['refuse'], false],
  ] as const)('%s: keepAwake answers %s', async (_name, answers, held) => {
    const { lock } = browser([...answers]);
    await expect(lock.keepAwake()).resolves.toBe(held);
  });

  it('answers false in a browser without one', async () => {
    await expect(new ScreenWakeLock(undefined).keepAwake()).resolves.toBe(false);
  });

  it('asks again when the page shows after being hidden; a refusal then is no failure', async () => {
    // The first grant goes to keepAwake, the refusal to the first return of the page and the
    // second grant to the next, so one refusal must not stop later attempts.
    const given = browser(['grant', 'refuse', 'grant']);
    await given.lock.keepAwake();
    given.show('hidden');
    given.show('visible');
    await given.settle();
    expect(given.sentinels.filter((s) => !s.released)).toHaveLength(0);
    given.show('hidden');
    given.show('visible');
    await given.settle();
    expect(given.sentinels.filter((s) => !s.released)).toHaveLength(1);
  });

  it('lets go of what it holds and of a lock arriving after it was let go', async () => {
    const given = browser(['grant', 'grant']);
    await given.lock.keepAwake();
    await given.lock.allowSleep();
    // Not awaited on purpose: allowSleep runs while the request is pending and finds nothing held.
    // When the sentinel arrives, the lock is no longer wanted and request releases it at once.
    const late = given.lock.keepAwake();
    await given.lock.allowSleep();
    await late;
    expect(given.sentinels.map((s) => s.released)).toEqual([true, true]);
    expect(given.listeners.size).toBe(0);
  });
});
