/*
 * Runs createWakeLock on a plugin that records its calls, to pin that neither method ever rejects.
 * A refusal or a missing screen lock becomes `false` from keepAwake and nothing at all from
 * allowSleep.
 */
import { describe, expect, it } from 'vitest';
import { createWakeLock } from './keep_awake_lock';

const refused = () =>
  Promise.reject(new DOMException('Wake Lock permission request denied', 'NotAllowedError'));

function plugin(supported: boolean, keepAwake: () => Promise<void>) {
  const calls: string[] = [];
  const lock = createWakeLock({
    isSupported: async () => ({ isSupported: supported }),
    // The comma operator records the call before the plugin answers, so a refused call is still
    // listed; an unsupported device must leave the list empty, as keepAwake returns before
    // reaching the plugin.
    keepAwake: () => (calls.push('keepAwake'), keepAwake()),
    allowSleep: () => (calls.push('allowSleep'), refused()),
  });
  return { lock, calls };
}

describe('the screen lock', () => {
  it.each([
    ['held', true, async () => {}, true, ['keepAwake']],
    ['refused by the browser', true, refused, false, ['keepAwake']],
    ['missing on the device', false, async () => {}, false, []],
  ] as const)('%s: keepAwake answers %s', async (_name, supported, keep, answer, calls) => {
    const given = plugin(supported, keep);
    await expect(given.lock.keepAwake()).resolves.toBe(answer);
    expect(given.calls).toEqual(calls);
  });

  it('lets the screen sleep without failing, whatever the device answers', async () => {
    const given = plugin(true, refused);
    await expect(given.lock.allowSleep()).resolves.toBeUndefined();
    expect(given.calls).toEqual(['allowSleep']);
  });
});
