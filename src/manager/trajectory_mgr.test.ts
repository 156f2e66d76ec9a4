/*
 * Exercises the trajectory manager between two fakes: the native map service, whose answers are
 * chosen per method, and the gateway, whose recorded bodies show the trace points and the query
 * for open orders. The groups follow native calls and the points they leave, the re-send interval
 * together with the timer's tick, the recovery of open orders, and the set-up after a sign-in.
 * Clock, replies and native answers are all controlled by the test, so a call can be left open
 * while something else happens. Each test gets a new platform and root.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { MainUserModel } from '../model/main_user_model';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { GatewayReplies, envelope } from '../test/gateway_replies';
import { rootWithSignedInDriver } from '../test/signed_in_driver';
import type { JsonMap } from '../utils/net/base_bean';
import type { ObjectMgr } from './object_mgr';
import type { TrajectoryMgr } from './trajectory_mgr';

const TRACE = 'mot-track-point-record/w/uploadTracePoint';
const OPEN_ORDERS = 'mot-track-point-record/r/getUploadDispatchInfo';
const CHANNEL = 'method_channel_plugin';

/**
 * Start and end coordinates differ so that a trace point reveals which of the two it was given.
 */
const ORDER: JsonMap = {
  transportOrderId: 'T1',
  dispatchOrderId: 'D1',
  startLatitude: 24.5,
  startLongitude: 118.1,
  endLatitude: 31.2,
  endLongitude: 121.4,
};

/**
 * An open order as the gateway lists it, with coordinates as texts and an empty receiver area code
 * beside a filled city code. The extra fields are spread last and so replace the defaults.
 */
function bean(id: string, extra: JsonMap = {}): JsonMap {
  return {
    dispatchOrderId: id,
    transportOrderId: `T-${id}`,
    driverName: '李建国',
    vehicleNo: '闽D12345',
    consignerAreaCode: '350203',
    consignerLat: '24.48',
    consignerLng: '118.08',
    consignerAddress: '厦门',
    receiverAreaCode: '',
    receiverCityCode: '310100',
    receiverLat: '31.23',
    receiverLng: '121.47',
    receiverAddress: '上海',
    ...extra,
  };
}

describe('TrajectoryMgr', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let mgr: TrajectoryMgr;
  let gateway: GatewayReplies;
  /** Native answers by method; a function may hold the answer back. */
  let answers: Record<string, (args: JsonMap) => unknown>;

  beforeEach(() => {
    fake = installFakePlatform();
    // The tick works for a signed-in driver only.
    root = rootWithSignedInDriver();
    mgr = root.trajectoryMgr;
    gateway = new GatewayReplies(fake);
    answers = {};
    // The original recorder is bound and kept, since the replacement below still has to log each
    // call. Without it nativeCalls would find nothing.
    const record = fake.native.invoke.bind(fake.native);
    fake.native.invoke = async (channel, method, args) => {
      await record(channel, method, args);
      const answer = answers[method];
      // Answers are looked up when a call arrives, so a test may set them after this set-up. A
      // method without one gets a success with an interval of 30000 and a list size of 1.
      return answer ? answer((args ?? {}) as JsonMap) : { code: '0', interval: 30000, listSize: 1 };
    };
  });

  const nativeCalls = (method: string) =>
    fake.native.calls.filter((c) => c.channel === CHANNEL && c.method === method);

  describe('trace points', () => {
    // Each row gives the call, the native method it reaches, that method's answer and the fields
    // expected beside the two ids. The calls are wrapped in functions because the table is built
    // before beforeEach has assigned the manager. Code "1" yields a failed point with the
    // service's message, and code "0" a successful one. The STOP row expects the order's end
    // coordinates as its position.
    it.each([
      [
        'START refused',
        () => mgr.start(ORDER),
        'startMapService',
        { code: '1', message: '重复运单' },
        { isUploadSuccess: 0, normalPointFlag: '', msg: '重复运单', pointType: 'START' },
      ],
      [
        'RESTART taken',
        () => mgr.restart(ORDER),
        'restartMapService',
        { code: '0', listSize: 3, interval: 1 },
        { isUploadSuccess: 1, normalPointFlag: '0', pointType: 'RESTART' },
      ],
      [
        'STOP of the recovery',
        () => mgr.stop(ORDER, '0'),
        'stopMapService',
        { code: '0' },
        { isUploadSuccess: 1, normalPointFlag: '0', lat: 31.2, lon: 121.4, pointType: 'STOP' },
      ],
    ])('%s', async (_, call, method, answer, expected) => {
      answers[method] = () => answer;
      await call();
      await flushPromises();
      expect(gateway.bodies(TRACE)).toEqual([
        { transportOrderId: 'T1', dispatchOrderId: 'D1', ...expected },
      ]);
    });

    it('a SEND without any fix carries no position; with a fix it carries the fix', async () => {
      await mgr.send(ORDER);
      // Latitude is a text and longitude a number here; the trace point must carry both as
      // numbers.
      root.amapMgr.location = { latitude: '24.1', longitude: 118.2 };
      await mgr.send(ORDER);
      await flushPromises();
      const [without, withFix] = gateway.bodies(TRACE);
      // Checks that the keys are absent altogether, which a null position would not satisfy.
      expect('lat' in without || 'lon' in without).toBe(false);
      expect([withFix.lat, withFix.lon]).toEqual([24.1, 118.2]);
    });

    it('a call answered after a sign-out records no point under the next sign-in', async () => {
      let answer: (value: JsonMap) => void = () => {};
      answers.restartMapService = () => new Promise((resolve) => (answer = resolve));
      const restarting = mgr.restart(ORDER);
      // The native fake records the call before asking for an answer, so the resolver is assigned
      // only after this flush. Answering earlier would call the empty placeholder and leave the
      // restart pending for good.
      await flushPromises();
      root.loginOut();
      // Another driver is signed in before the answer arrives, so checking merely that somebody is
      // signed in would not be enough to drop the point.
      root.userMgr.mainUserModel = MainUserModel.fromJson({
        token: 'tok-2',
        tradeUserResponseDto: { userId: '10002', phone: '13700000000' },
      });
      answer({ code: '0', listSize: 1 });
      await restarting;
      await flushPromises();
      expect(gateway.bodies(TRACE)).toEqual([]);
    });

    it('a native call that rejects is a failed trace point and never escapes', async () => {
      answers.startMapService = () => Promise.reject(new Error('channel gone'));
      const answer = await mgr.start(ORDER);
      await flushPromises();
      // The rejection is turned into an ordinary answer with a code other than "0", so callers
      // need no catch of their own.
      expect(answer.code).not.toBe('0');
      expect(gateway.bodies(TRACE)[0]).toMatchObject({ isUploadSuccess: 0, pointType: 'START' });
    });
  });

  describe('send', () => {
    beforeEach(() => {
      // With reporting off, a tick does nothing but look at the current order, which is already
      // overdue by more than the 1000 ms of grace.
      mgr.reportEnabled = false;
      mgr.currentOrder = { ...ORDER, interval: fake.clock.now() - 2000 };
    });

    // After the first send the order becomes due again once 31 s have passed. Ticks follow at 8,
    // 16 and 24 s, too early, and at 32 s, which sends. The one at 40 s finds the interval moved
    // on to 62 s, so five ticks add a single send.
    it('an interval of 30000 brings the next re-send between 31 and 39 s later', async () => {
      root.timerMgr.init();
      fake.clock.advance(8000);
      await flushPromises(10);
      const sentAt = fake.clock.now();
      expect(mgr.currentOrder?.interval).toBe(sentAt + 30000);
      for (let i = 0; i < 5; i++) {
        fake.clock.advance(8000);
        await flushPromises(10);
      }
      const times = fake.native.calls.filter((c) => c.method === 'sendMapService');
      expect(times).toHaveLength(2);
      // The second send is the first tick after 31 s: 32 s later.
      expect(mgr.currentOrder?.interval).toBe(sentAt + 32000 + 30000);
    });

    // The timer starts each tick whatever the last one does, so holding back the second send is up
    // to the trajectory manager.
    it('a slow send is not sent again by the next tick while it is open', async () => {
      let answer: (value: unknown) => void = () => {};
      answers.sendMapService = () => new Promise((resolve) => (answer = resolve));
      root.timerMgr.init();
      fake.clock.advance(8000);
      await flushPromises(10);
      fake.clock.advance(8000);
      await flushPromises(10);
      expect(nativeCalls('sendMapService')).toHaveLength(1);
      answer({ code: '0', interval: '30000' });
      await flushPromises(10);
      // The new interval counts from the moment of the answer, not of the send, and a numeric text
      // is accepted.
      expect(mgr.currentOrder?.interval).toBe(fake.clock.now() + 30000);
    });

    // In the first row the answer is valid but its order has been replaced, so neither the old
    // order nor its successor may change. In the second, storing the text would make the timer's
    // due time NaN; its comparison would then be false at every tick and the order would never be
    // re-sent.
    it.each([
      ['a reply for an order no longer current', true, 30000],
      ['an interval that is not a number', false, 'soon'],
    ])('%s leaves the interval as it was', async (_, replaced, interval) => {
      const order = mgr.currentOrder as JsonMap;
      const before = order.interval;
      let answer: (value: unknown) => void = () => {};
      answers.sendMapService = () => new Promise((resolve) => (answer = resolve));
      const sending = mgr.send(order);
      await flushPromises();
      const successor = { ...ORDER, dispatchOrderId: 'D2', interval: 5 };
      if (replaced) mgr.currentOrder = successor;
      answer({ code: '0', interval });
      await sending;
      expect(order.interval).toBe(before);
      if (replaced) expect(successor.interval).toBe(5);
    });
  });

  describe('recovery', () => {
    // Sets the gateway's reply to the open-orders query. The first list holds orders the recovery
    // should stop, the second those still on the road, from which the current order is taken.
    function listed(arrived: JsonMap[], inTransit: JsonMap[]) {
      gateway.on(
        OPEN_ORDERS,
        envelope({
          unUploadArrivedDispatchOrders: arrived,
          uploadArrivedDispatchOrders: inTransit,
        }),
      );
    }

    it('with orders held by the service: no restarts, arrived ones stopped, the last in transit current', async () => {
      // A non-zero list size stands for a service that still holds its orders, which is what keeps
      // the recovery from restarting them.
      mgr.listSize = 2;
      listed([bean('A')], [bean('B1'), bean('B2', { vehicleNo: null })]);
      await mgr._getLocation();
      expect(nativeCalls('restartMapService')).toHaveLength(0);
      expect(
        nativeCalls('stopMapService').map((c) => (c.args?.order as JsonMap).dispatchOrderId),
      ).toEqual(['A']);
      // The last in-transit order wins, and its missing vehicle number stays null instead of
      // falling back to the one of B1. An interval 2 s ahead makes it due for the first tick later
      // than 3 s from now.
      expect(mgr.currentOrder).toEqual({
        interval: fake.clock.now() + 2000,
        vehicleNumber: null,
        driverName: '李建国',
        shippingNoteNumber: 'B2',
        transportOrderId: 'T-B2',
        dispatchOrderId: 'B2',
      });
    });

    it('an existing current order keeps its interval', async () => {
      mgr.listSize = 2;
      // The value 42 cannot be mistaken for the fresh interval of now plus 2000.
      mgr.currentOrder = { interval: 42 };
      listed([], [bean('B')]);
      await mgr._getLocation();
      expect(mgr.currentOrder?.interval).toBe(42);
    });

    it('after the service lost everything: restarts a then b, stops a, then b is current', async () => {
      // Zero means the service holds no orders, so both lists are restarted first, including the
      // arrived order that is stopped right afterwards.
      mgr.listSize = 0;
      listed([bean('a')], [bean('b')]);
      await mgr._getLocation();
      const restarted = nativeCalls('restartMapService').map((c) => c.args?.order as JsonMap);
      expect(restarted.map((o) => o.dispatchOrderId)).toEqual(['a', 'b']);
      // The empty receiver area code gives way to the city code, and the latitude arrives as a
      // number although the gateway sent a text.
      expect(restarted[0]).toMatchObject({
        errorTip: '[03]用户清理缓存，导致数据丢失，重启订单',
        endCountrySubdivisionCode: '310100',
        startLatitude: 24.48,
      });
      // The tip explains a restart only; it must not leak into the order passed to the stop that
      // follows.
      expect((nativeCalls('stopMapService')[0].args?.order as JsonMap).errorTip).toBeUndefined();
      // The size comes from the default native answer, replacing the zero that triggered the
      // restarts.
      expect(mgr.listSize).toBe(1);
      expect(mgr.currentOrder).toMatchObject({
        dispatchOrderId: 'b',
        interval: fake.clock.now() + 2000,
      });
    });

    it('skips an order whose coordinate is not a number and goes on with the rest', async () => {
      mgr.listSize = 2;
      // The unusable order comes first, so a recovery that gave up on it would never reach the
      // valid one.
      listed([bean('bad', { receiverLat: 'north' }), bean('ok')], []);
      await mgr._getLocation();
      expect(
        nativeCalls('stopMapService').map((c) => (c.args?.order as JsonMap).dispatchOrderId),
      ).toEqual(['ok']);
    });

    it('a restart that leaves a current order without ids drops it when nothing is in transit', async () => {
      mgr.listSize = 0;
      // The stop is refused, so the current order cannot have disappeared because of a successful
      // stop.
      answers.stopMapService = () => ({ code: '1', message: 'no' });
      listed([bean('a')], []);
      await mgr._getLocation();
      expect(mgr.currentOrder).toBeNull();
    });

    it('a pull during a running recovery joins it: one query, one set of native calls', async () => {
      mgr.listSize = 2;
      listed([bean('A')], []);
      // The held reply keeps the first recovery waiting for its query while the second call comes
      // in. Two independent runs would query twice and stop order A twice.
      fake.http.hold();
      const first = mgr._getLocation();
      const second = mgr._getLocation();
      await flushPromises();
      fake.http.release();
      await Promise.all([first, second]);
      expect(gateway.bodies(OPEN_ORDERS)).toHaveLength(1);
      expect(nativeCalls('stopMapService')).toHaveLength(1);
    });

    it('without a bean stops at once', async () => {
      gateway.on(OPEN_ORDERS, envelope(null, { code: 500, msg: 'down' }));
      await mgr._getLocation();
      // No native call of any kind is made, since a failed query does not tell which orders are
      // open.
      expect(fake.native.calls).toHaveLength(0);
    });
  });

  describe('init', () => {
    // Signs in by replacing the user model; the token differs per id, so two calls stand for two
    // separate sign-ins.
    function signIn(userId: string) {
      root.userMgr.mainUserModel = MainUserModel.fromJson({
        token: `tok-${userId}`,
        tradeUserResponseDto: { userId, phone: '13800000000' },
      });
    }

    it('reads the driver name, fills the driver form and authorises the service with the settings', async () => {
      signIn('10001');
      gateway.on(
        'driver/r/driverAuthInfo',
        envelope({ name: '李建国', idCardNo: '110105198507152310' }),
      );
      answers.authMapService = () => ({ code: '0', listSize: 4 });
      let formPosts = 0;
      // Counts posts of the driver form's event, to show that it is filled exactly once during
      // init.
      root.userMgr._addAction('eventUserAuthUpdate', () => formPosts++);
      await mgr.init();
      expect(mgr.driverName).toBe('李建国');
      // A vehicle submitted later sends this number without the driver page having been opened.
      expect([root.userMgr.authIdcardNo, formPosts]).toEqual(['110105198507152310', 1]);
      expect(mgr.listSize).toBe(4);
      // Compares names and order of the arguments but not their values, so the settings can change
      // without touching this test.
      expect(Object.keys(nativeCalls('authMapService')[0].args ?? {})).toEqual([
        'appId',
        'appSecurity',
        'enterpriseSenderCode',
        'debug',
      ]);
    });

    it('leaves alone a driver form that the driver page already has, and still reads the name', async () => {
      signIn('10001');
      gateway.on(
        'driver/r/driverAuthInfo',
        envelope({ name: '李建国', idCardNo: '110105198507152310' }),
      );
      answers.authMapService = () => ({ code: '0', listSize: 0 });
      // Loads the form as the driver page would; the edit after it stands for a driver who is
      // still typing. A second fill would overwrite that text.
      await root.userMgr.driverAuthInfo();
      root.userMgr.nameController.text = '李建';
      // Taken after the page's own load, so an unchanged epoch shows that init did not fill the
      // form again.
      const epoch = root.userMgr.driverFormEpoch;
      await mgr.init();
      expect(mgr.driverName).toBe('李建国');
      expect([root.userMgr.nameController.text, root.userMgr.driverFormEpoch]).toEqual([
        '李建',
        epoch,
      ]);
    });

    it.each([
      ["the app's own identifier", '', 'com.example.driver'],
      ['the setting, where it is given', 'com.example.override', 'com.example.override'],
    ])('sends %s as "appId"', async (_name, setting, expected) => {
      signIn('10001');
      // The settings object is shared by the whole module, so its value is saved here and put back
      // in the finally block even when init fails.
      const saved = settings.trackingAppId;
      settings.trackingAppId = setting;
      try {
        await mgr.init();
      } finally {
        settings.trackingAppId = saved;
      }
      expect(nativeCalls('authMapService')[0].args?.appId).toBe(expected);
    });

    it('a sign-in of another driver resets the name, the current order and the report flag', async () => {
      signIn('10001');
      // The driver query fails on purpose: with no name arriving, the empty name at the end can
      // only come from the reset.
      gateway.on('driver/r/driverAuthInfo', envelope(null, { code: 500, msg: 'x' }));
      await mgr.init();
      mgr.driverName = '李建国';
      mgr.currentOrder = { interval: 1, dispatchOrderId: 'D1' };
      // The timer switches this flag off after a failed report. Were it kept across sign-ins, the
      // next driver's positions would go unreported because of the previous driver's failure.
      mgr.reportEnabled = false;
      signIn('10002');
      await mgr.init();
      expect([mgr.driverName, mgr.currentOrder, mgr.reportEnabled]).toEqual(['', null, true]);
    });
  });
});
