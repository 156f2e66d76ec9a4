/*
 * Checks that callers share one device read and that a failed one is not kept. The mocked plugin
 * fails once, then succeeds, and its calls are counted.
 */
import { describe, expect, it, vi } from 'vitest';

const getInfo = vi.fn();
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: () => getInfo(),
    getId: async () => ({ identifier: 'dev-1' }),
  },
}));

describe("the browser platform's device reader", () => {
  it('reads the device once for every later caller, and again after a read that failed', async () => {
    const { createBrowserPlatform } = await import('./browser_platform');
    const device = createBrowserPlatform().device;
    getInfo
      .mockRejectedValueOnce(new Error('not ready'))
      .mockResolvedValue({ model: 'Pixel', osVersion: '14', manufacturer: 'Google' });

    await expect(device.read()).rejects.toThrow('not ready');
    // Both reads start before either settles, so they have to share the pending promise.
    const [first, second] = await Promise.all([device.read(), device.read()]);
    const third = await device.read();

    expect(first).toMatchObject({ model: 'Pixel', osVersion: '14', deviceId: 'dev-1' });
    expect([second, third]).toEqual([first, first]);
    // Four reads make two plugin calls: the failed one, then one shared by the other three.
    expect(getInfo).toHaveBeenCalledTimes(2);
  });
});
