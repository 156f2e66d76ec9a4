/*
 * Drives PluginNativeChannel through its callers, MethodChannelPlugin and LocationServiceCheck, so
 * both the routing and the answers those callers make of it are pinned. Most tests hand it plugins
 * answering from a table, while the last ones use createPluginNativeChannel over Capacitor itself.
 * Every test installs its channel through useChannel before calling, because the callers reach it
 * through the installed platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../config/settings';
import { installFakePlatform } from '../../../test/fake_platform';
import { LocationServiceCheck, MethodChannelPlugin } from '../../method_channel_plugin';
import { installPlatform } from '../platform';
import type { NativeChannel } from '../platform';
import { PluginNativeChannel, createPluginNativeChannel } from './plugin_native_channel';
import type { NativePlugin } from './plugin_native_channel';

const order = { transportOrderId: 'T1', dispatchOrderId: 'D1', serialNumber: '0000' };

/** What Capacitor rejects with when the native side has no such plugin or method. */
function unimplemented(): Error {
  // The channel recognises this case by `code` alone; the message plays no part.
  return Object.assign(new Error('"x" plugin is not implemented on android'), {
    code: 'UNIMPLEMENTED',
  });
}

/** A native plugin answering from a table; every call is recorded with its options. */
function nativePlugin(answers: Record<string, () => Promise<unknown>>) {
  const calls: [string, Record<string, unknown>][] = [];
  const plugin = new Proxy({} as NativePlugin, {
    // Every property name yields a function, so a method absent from the table rejects as
    // Capacitor does instead of failing as a call on undefined. That includes `then`: awaiting the
    // plugin itself would be recorded as a call and never settle.
    get: (_, method: string) => (options: Record<string, unknown>) => {
      calls.push([method, options]);
      const answer = answers[method];
      // Leaving a method out of the table is how a test says the native side lacks it.
      return answer ? answer() : Promise.reject(unimplemented());
    },
  });
  return { plugin, calls };
}

/**
 * Keeps the rest of the fake platform and replaces only its kind and native channel.
 */
function useChannel(channel: NativeChannel): void {
  const fake = installFakePlatform();
  installPlatform({ ...fake.platform, kind: 'android', nativeChannel: channel });
}

describe('the native channel on phones', () => {
  beforeEach(() => {
    // Both values come back in the recorded authMapService call below, as enterpriseSenderCode and
    // debug. The settings object is shared, so they are set anew before each test.
    settings.trackingEnterpriseSenderCode = 'sender-code';
    settings.trackingEnvironment = 'release';
  });

  it("calls the plugin of the channel's name with the arguments and hands back its answer", async () => {
    const tracking = nativePlugin({
      authMapService: async () => ({ listSize: 3 }),
      sendMapService: async () => ({ code: '0', message: 'ok', interval: '30000' }),
      startBackService: async () => undefined,
    });
    const location = nativePlugin({ checkLocationIsOpen: async () => ({ success: true }) });
    const asked: string[] = [];
    useChannel(
      new PluginNativeChannel((channel) => {
        // Noted at every lookup, before the plugin is chosen, so an unexpected channel name would
        // show up too.
        asked.push(channel);
        if (channel === 'method_channel_plugin') return tracking.plugin;
        return channel === 'location_service_check' ? location.plugin : null;
      }),
    );
    await expect(MethodChannelPlugin.authMapService('app-id', 'security')).resolves.toEqual({
      listSize: 3,
    });
    await expect(MethodChannelPlugin.sendMapService(order, '张三')).resolves.toEqual({
      code: '0',
      message: 'ok',
      interval: '30000',
    });
    await MethodChannelPlugin.startBackService();
    await expect(LocationServiceCheck.checkLocationIsOpen()).resolves.toBe(true);
    expect(tracking.calls).toEqual([
      [
        'authMapService',
        {
          appId: 'app-id',
          appSecurity: 'security',
          enterpriseSenderCode: 'sender-code',
          debug: 'release',
        },
      ],
      ['sendMapService', { order, driverName: '张三' }],
      // Plugin methods take one options map, empty where the channel sends no arguments.
      ['startBackService', {}],
    ]);
    // The plugin answered a map, `{ success: true }`, from which the caller made the plain `true`
    // expected above.
    expect(location.calls).toEqual([['checkLocationIsOpen', {}]]);
    // The channel looks its plugin up on each call, so `asked` holds four names, three of them the
    // tracking channel; the sets compare which names were asked for, not how often.
    expect(new Set(asked)).toEqual(new Set(['method_channel_plugin', 'location_service_check']));
  });

  it('a missing plugin or method answers as a device without the native services', async () => {
    // The tracking plugin exists but lacks two methods; the location plugin is not there at all.
    const tracking = nativePlugin({ sendMapService: async () => ({ code: '0', interval: 1 }) });
    // The two gaps reach the fallback by different ways: a null plugin goes there before any call,
    // a missing method only after its rejection has been caught.
    useChannel(
      new PluginNativeChannel((channel) =>
        channel === 'method_channel_plugin' ? tracking.plugin : null,
      ),
    );
    // This is the fallback's answer as the caller hands it on: an error code and a count of 0
    // instead of a rejection.
    await expect(MethodChannelPlugin.authMapService('id', 'security')).resolves.toEqual({
      code: '-1',
      message: '当前设备不支持',
      listSize: 0,
    });
    await expect(MethodChannelPlugin.startBackService()).resolves.toBeUndefined();
    // The one method the plugin has is still answered natively, although its neighbours fall back;
    // `interval` stays the number 1.
    await expect(MethodChannelPlugin.sendMapService(order, '')).resolves.toEqual({
      code: '0',
      interval: 1,
    });
    await expect(LocationServiceCheck.checkLocationIsOpen()).resolves.toBe(false);
    await expect(LocationServiceCheck.openLocationSetting()).resolves.toBeUndefined();
  });

  it('any other native failure reaches the caller', async () => {
    // The code BUSY differs from UNIMPLEMENTED, so invoke rethrows the error and the fallback is
    // not asked.
    const tracking = nativePlugin({
      stopMapService: () => Promise.reject(Object.assign(new Error('busy'), { code: 'BUSY' })),
      startMapService: async () => 'not a map',
    });
    useChannel(new PluginNativeChannel(() => tracking.plugin));
    await expect(MethodChannelPlugin.stopMapService(order, '')).rejects.toThrow('busy');
    // The channel returns any resolved value unexamined, so the string passes through it and is
    // rejected by the caller.
    await expect(MethodChannelPlugin.startMapService(order, '')).rejects.toThrow(
      'native answer of startMapService is not a map',
    );
  });

  it('over Capacitor, a plugin the native side does not provide falls back', async () => {
    // The test runs on Capacitor's "web" platform, where no plugin of ours is implemented.
    useChannel(createPluginNativeChannel());
    await expect(MethodChannelPlugin.restartMapService(order, '')).resolves.toEqual({
      code: '-1',
      message: '当前设备不支持',
      listSize: 0,
    });
  });

  describe('without the native location check, the geolocation plugin answers', () => {
    // The cases define `permissions` on the shared navigator object; removing it keeps one case
    // from leaking into the next.
    afterEach(() => {
      Reflect.deleteProperty(navigator, 'permissions');
    });

    // A permission still to be asked for counts as on: the answer tells whether location is
    // available, not whether the app may use it yet.
    it.each([
      ['permission not yet asked', true, { query: async () => ({ state: 'prompt' }) }],
      ['permission granted', true, { query: async () => ({ state: 'granted' }) }],
      ['the check rejected (location off)', false, undefined],
    ])('%s: on is %s', async (_name, on, permissions) => {
      // Without `configurable`, afterEach could not delete the property and the next case could
      // not define it again with another value.
      Object.defineProperty(navigator, 'permissions', { configurable: true, value: permissions });
      useChannel(createPluginNativeChannel());
      await expect(LocationServiceCheck.checkLocationIsOpen()).resolves.toBe(on);
    });
  });
});
