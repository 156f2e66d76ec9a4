/*
 * Drives the location manager against a fake platform and scripted gateway replies, with no real
 * SDK, clock or permission prompt. Each test starts from a new manager and stored consent, then
 * calls a method or delivers an SDK result and reads what the fakes recorded: keys, prompts,
 * toasts and request bodies. The polls and waits run on the fake clock, so a test has to start the
 * call without awaiting it, move time forward and only then await the answer. The groups follow
 * the manager's own path from set-up through results to starting and permissions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { GatewayReplies, envelope, pageContext } from '../test/gateway_replies';
import { SpUtil } from '../utils/sp_util';
import { toastLayer } from '../utils/toast_layer';
import { resetObjectMgr } from './object_mgr';
import type { AmapMgr } from './amap_mgr';

const KEY = 'gateway-app/location/location/r/account/get';
const KEY_FAIL = 'gateway-app/location/location/w/keyFailNotify';
const NOTICE = '定位权限使用说明: 用户当前的地理坐标位置';

describe('AmapMgr', () => {
  let fake: FakePlatform;
  let gateway: GatewayReplies;
  let amap: AmapMgr;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    // A stored "false" under `first` means the user has agreed on the welcome page; it is written
    // before the preferences are loaded, so `init` finds it.
    fake.preferences.values.set('first', 'false');
    await SpUtil.getInstance();
    // A new manager for each test matters because the last error code, the remembered refusal and
    // the subscription flag live on the instance.
    amap = resetObjectMgr().amapMgr;
    gateway = new GatewayReplies(fake).on(KEY, envelope({ app_key: 'k'.repeat(32), id: 7 }));
  });

  // Moves time in steps of 100 ms, the manager's poll interval, and lets promises settle after
  // each step: the next poll sets its timer only once the previous one has resolved.
  async function run(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 100) {
      fake.clock.advance(100);
      await flushPromises(10);
    }
  }

  describe('init', () => {
    it('sets the gateway key for Android only and keeps the account with "appKey"', async () => {
      fake.setKind('android');
      await amap.init();
      // The pair is the Android key, then the iOS key; the platform not in use gets an empty text.
      expect(fake.location.keys).toEqual([['k'.repeat(32), '']]);
      expect(amap.keyAccount).toEqual({ app_key: 'k'.repeat(32), id: 7, appKey: 'k'.repeat(32) });
      expect(gateway.bodies(KEY)).toEqual([{ providerType: 'AMAP', applicationType: 'ANDROID' }]);
    });

    it.each([
      ['a failed reply', envelope(null, { code: 500, msg: 'x' })],
      ['a reply without "app_key"', envelope({ id: 7 })],
    ])('falls back to the built-in keys after %s, and reports no errors then', async (_, reply) => {
      settings.amapFallbackKeyAndroid = 'a'.repeat(32);
      settings.amapFallbackKeyIos = 'b'.repeat(32);
      gateway.on(KEY, reply);
      await amap.init();
      // Unlike a gateway key, the built-in keys are handed over for both platforms at once.
      expect(fake.location.keys).toEqual([['a'.repeat(32), 'b'.repeat(32)]]);
      expect(amap.keyAccount).toBeNull();
      fake.location.deliver({ errorCode: 12, errorInfo: 'no permission' });
      await flushPromises();
      // The code is still remembered, but with no key account there is nothing to report it
      // against.
      expect(amap.lastErrorCode).toBe('12');
      expect(gateway.bodies(KEY_FAIL)).toEqual([]);
    });

    it.each([
      ['agreed on the welcome page', 'false', true],
      ['never agreed', null, false],
    ])('tells the SDK the consent stored: %s', async (_, first, agreed) => {
      SpUtil.reset();
      if (first === null) fake.preferences.values.delete('first');
      await SpUtil.getInstance();
      await amap.init();
      expect(fake.location.privacy).toEqual([{ contains: true, shown: agreed }, { agreed }]);
    });

    it('subscribes once however often it runs; key and privacy calls repeat', async () => {
      await amap.init();
      await amap.init();
      expect(fake.location.listeners).toHaveLength(1);
      expect(gateway.bodies(KEY)).toHaveLength(2);
      expect(fake.location.calls.filter((c) => c === 'updatePrivacyAgree')).toHaveLength(2);
    });
  });

  describe('results', () => {
    beforeEach(async () => {
      await amap.init();
    });

    it('takes a result with "latitude" as the fix, even beside an error code', () => {
      const seen: unknown[] = [];
      amap._addAction('eventLocationUpdate', (_t, _n, data) => seen.push(data));
      const fix = { latitude: 24.48, longitude: 118.08, errorCode: 0 };
      fake.location.deliver(fix);
      // The manager keeps the very object the SDK delivered, not a copy.
      expect(amap.location).toBe(fix);
      expect(seen).toEqual([fix]);
    });

    // A code is compared only with the one before it, so the repeated 12 is dropped, yet 12 is
    // reported again once 13 has come between.
    it('reports each new error code once: 12, 12, 13, 12 gives three reports', async () => {
      for (const code of [12, 12, 13, 12]) {
        fake.location.deliver({ errorCode: code, errorInfo: `e${code}` });
        await flushPromises();
      }
      const reports = gateway.bodies(KEY_FAIL);
      expect(reports.map((b) => [b.errorCode, b.errorText])).toEqual([
        ['12', 'e12'],
        ['13', 'e13'],
        ['12', 'e12'],
      ]);
      expect(reports[0].appKey).toBe('k'.repeat(32));
    });

    it('shows the restart notice above every page when the gateway asks for it', async () => {
      gateway.on(KEY_FAIL, envelope({ restartAppFlag: 1 }));
      fake.location.deliver({ errorCode: 7, errorInfo: 'key' });
      await flushPromises(10);
      expect(toastLayer.fullScreen.map((o) => o.group)).toEqual(['locationRestart']);
    });
  });

  describe('startLocation', () => {
    it('starts the SDK once and answers true as soon as a fix comes', async () => {
      await amap.init();
      const context = pageContext();
      const answer = amap.startLocation(context);
      // Two polls pass without a fix; the one delivered next ends the loop at the third, well
      // before the limit of ten.
      await run(200);
      fake.location.deliver({ latitude: 24.4, longitude: 118.1 });
      await run(100);
      expect(await answer).toBe(true);
      expect(fake.location.starts).toBe(1);
      expect(amap.starting).toBe(false);
    });

    it('a second call while the prompt is open waits 1 s and asks nothing', async () => {
      fake.permissions.granted.location = false;
      // Keeps the prompt unanswered until `release`, so the first run is still holding the
      // `starting` flag when the second call arrives.
      fake.permissions.holdRequests = true;
      const context = pageContext();
      const first = amap.startLocation(context);
      await flushPromises();
      let second: boolean | null = null;
      void amap.startLocation(context).then((v) => (second = v));
      await run(1000);
      expect(second).toBe(false);
      expect(fake.permissions.requests).toEqual(['location']);
      // The waiting call did not clear the flag: a third call cannot prompt in parallel either.
      expect(amap.starting).toBe(true);
      fake.permissions.release(false);
      expect(await first).toBe(false);
      expect(amap.starting).toBe(false);
    });

    it('without a fix in ten polls answers false', async () => {
      const answer = amap.startLocation(pageContext());
      // Ten polls of 100 ms end after 1000 ms; the extra 100 ms leaves room for the permission
      // steps before them.
      await run(1100);
      expect(await answer).toBe(false);
    });
  });

  describe('requestLocationPermission', () => {
    beforeEach(() => {
      fake.setKind('android');
      fake.permissions.granted.location = false;
      fake.permissions.answer.location = false;
    });

    // The first refusal sets `askedOnce`, so the second call returns before both the notice and
    // the prompt; hence one toast and one request.
    it('on another maker asks once per run; a refusal is not asked again', async () => {
      expect(await amap.requestLocationPermission()).toBe(false);
      expect(await amap.requestLocationPermission()).toBe(false);
      expect(fake.permissions.requests).toEqual(['location']);
      expect(fake.toasts).toEqual([NOTICE]);
    });

    // This maker skips the remembered refusal, so every call reaches the prompt.
    it('on a HUAWEI phone asks every time', async () => {
      fake.device.brand = 'HUAWEI';
      await amap.requestLocationPermission();
      await amap.requestLocationPermission();
      expect(fake.permissions.requests).toEqual(['location', 'location']);
    });

    it('with the location service off answers false without a prompt; the card follows', async () => {
      // The service check comes before any permission question, so a closed service ends the call
      // there. `startLocation` then treats it like a refusal and opens the card over the page.
      fake.native.answers.set('location_service_check/checkLocationIsOpen', { success: false });
      expect(await amap.requestLocationPermission()).toBe(false);
      expect(fake.permissions.requests).toEqual([]);
      const context = pageContext();
      expect(await amap.startLocation(context)).toBe(false);
      expect(context.navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    });

    it('on a HUAWEI phone a refusal shows no card', async () => {
      fake.device.brand = 'HUAWEI';
      const context = pageContext();
      expect(await amap.startLocation(context)).toBe(false);
      // The one entry is the page itself.
      expect(context.navigator.entries).toHaveLength(1);
    });
  });
});
