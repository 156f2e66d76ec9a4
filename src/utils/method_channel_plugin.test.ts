/*
 * Pins down what the native plugin classes send over their two channels and how they treat the
 * answers. The first suite puts a reply into `fake.native.answers` under the key "channel/method",
 * makes the call and compares the entries recorded in `fake.native.calls`. The second suite swaps
 * the fake channel for the real browser one, where the calls must still complete and report that
 * the device does not support them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import {
  LocationServiceCheck,
  MethodChannelPlugin,
  NativeAnswerError,
} from './method_channel_plugin';
import { installPlatform, platform } from './platform/platform';
import { BrowserNativeChannel } from './platform/browser/browser_native_channel';

const order = {
  transportOrderId: 'T1',
  dispatchOrderId: 'D1',
  shippingNoteNumber: 'D1',
  serialNumber: '0000',
  startLongitude: 116.4,
  startLatitude: 39.9,
  vehicleNumber: '京A12345',
};

describe('MethodChannelPlugin', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = installFakePlatform();
    // `settings` is a shared object that `authMapService` reads at the moment of the call, so the
    // values must be set before it.
    settings.trackingEnterpriseSenderCode = 'sender-code';
    settings.trackingEnvironment = 'release';
  });

  it('authMapService sends the credentials, the sender code and the environment', async () => {
    fake.native.answers.set('method_channel_plugin/authMapService', { listSize: 2 });
    const answer = await MethodChannelPlugin.authMapService('app-id', 'app-security');
    expect(answer).toEqual({ listSize: 2 });
    expect(fake.native.calls).toEqual([
      {
        channel: 'method_channel_plugin',
        method: 'authMapService',
        args: {
          appId: 'app-id',
          appSecurity: 'app-security',
          enterpriseSenderCode: 'sender-code',
          debug: 'release',
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(fake.native.calls[0].args ?? {})).toEqual([
      'appId',
      'appSecurity',
      'enterpriseSenderCode',
      'debug',
    ]);
  });

  // The methods are passed as bare references and called without their class. That works only
  // while they do not use `this`.
  it.each([
    ['startMapService', MethodChannelPlugin.startMapService],
    ['sendMapService', MethodChannelPlugin.sendMapService],
    ['restartMapService', MethodChannelPlugin.restartMapService],
    ['stopMapService', MethodChannelPlugin.stopMapService],
  ])('%s passes the order unchanged with the driver name', async (method, call) => {
    const reply = { code: '0', message: 'ok', interval: 30000 };
    fake.native.answers.set(`method_channel_plugin/${method}`, reply);
    await expect(call(order, '张三')).resolves.toEqual(reply);
    expect(fake.native.calls).toEqual([
      { channel: 'method_channel_plugin', method, args: { order, driverName: '张三' } },
    ]);
    // `toBe` asks for the identical object; a copy with equal fields would pass the comparison
    // above but fail here.
    expect(fake.native.calls[0].args?.order).toBe(order);
  });

  it('startBackService sends no arguments and ignores the answer', async () => {
    fake.native.answers.set('method_channel_plugin/startBackService', 'whatever');
    await expect(MethodChannelPlugin.startBackService()).resolves.toBeUndefined();
    expect(fake.native.calls).toEqual([
      { channel: 'method_channel_plugin', method: 'startBackService', args: undefined },
    ]);
  });

  // An array is an object to `typeof`, so `isJsonMap` has to rule it out as well as null and
  // strings.
  it.each([null, 'ok', [1, 2]])('an answer that is not a map (%j) fails the call', async (a) => {
    fake.native.answers.set('method_channel_plugin/sendMapService', a);
    await expect(MethodChannelPlugin.sendMapService(order, '')).rejects.toBeInstanceOf(
      NativeAnswerError,
    );
  });

  it('a native error reaches the caller', async () => {
    // Replaces the channel on the currently installed fake; `beforeEach` installs another before
    // the next test.
    platform().nativeChannel = {
      invoke: async () => {
        throw new Error('native failed');
      },
    };
    await expect(MethodChannelPlugin.stopMapService(order, '')).rejects.toThrow('native failed');
  });

  it('the location service check reads "success" of its own channel', async () => {
    fake.native.answers.set('location_service_check/checkLocationIsOpen', { success: true });
    await expect(LocationServiceCheck.checkLocationIsOpen()).resolves.toBe(true);
    // The string 'true' is not the boolean, so the strict comparison with true gives false.
    fake.native.answers.set('location_service_check/checkLocationIsOpen', { success: 'true' });
    await expect(LocationServiceCheck.checkLocationIsOpen()).resolves.toBe(false);
    await LocationServiceCheck.openLocationSetting();
    expect(fake.native.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ['location_service_check', 'checkLocationIsOpen', undefined],
      ['location_service_check', 'checkLocationIsOpen', undefined],
      ['location_service_check', 'openSetting', undefined],
    ]);
  });
});

describe('the browser native channel', () => {
  beforeEach(() => {
    const fake = installFakePlatform();
    // Installed last, this copy takes the place of the fake platform and differs from it in the
    // channel alone.
    installPlatform({ ...fake.platform, nativeChannel: new BrowserNativeChannel() });
  });

  it('every plugin call completes with a refusal the callers can read', async () => {
    const auth = await MethodChannelPlugin.authMapService('id', 'security');
    expect(auth).toEqual({ code: '-1', message: '当前设备不支持', listSize: 0 });
    const restart = await MethodChannelPlugin.restartMapService(order, '');
    expect(restart.listSize).toBe(0);
    for (const call of [
      MethodChannelPlugin.startMapService,
      MethodChannelPlugin.sendMapService,
      MethodChannelPlugin.stopMapService,
    ]) {
      const answer = await call(order, '');
      // The refusal must not carry '0', the code the successful replies of the first suite use.
      expect(answer.code).not.toBe('0');
      expect(answer.message).toBe('当前设备不支持');
    }
    await expect(MethodChannelPlugin.startBackService()).resolves.toBeUndefined();
  });

  it('the location service counts as off and its settings open nothing', async () => {
    await expect(LocationServiceCheck.checkLocationIsOpen()).resolves.toBe(false);
    await expect(LocationServiceCheck.openLocationSetting()).resolves.toBeUndefined();
  });
});
