/*
 * Runs the start and stop of an order's tracking against a fake native map service. The inputs are
 * the order, the location fix in amapMgr and the current sign-in; the outcomes checked are the
 * native calls, their arguments and the shared trajectoryMgr.currentOrder. The fake clock stands
 * still until a test advances it, which makes due times and the wait limit exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TransportOrderInfoModel } from '../model/waybill_item_model';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { MainUserModel } from '../model/main_user_model';
import { rootWithSignedInDriver } from '../test/signed_in_driver';
import type { ObjectMgr } from './object_mgr';
import { startTracking, stopTracking, trackingOrder } from './waybill_tracking';
import type { TrackedOrder } from './waybill_tracking';

let fake: FakePlatform;
let root: ObjectMgr;

/**
 * The empty receiver area code and longitude are deliberate gaps that exercise the fallbacks in
 * trackingOrder.
 */
const info = TransportOrderInfoModel.fromJson({
  consignerAreaCode: '330110',
  consignerLat: '30.29',
  consignerLng: '120.01',
  consignerAddress: '杭州',
  consignerDetailAddress: '3号仓',
  receiverAreaCode: '',
  receiverCityCode: '310100',
  receiverLat: '31.29',
  receiverLng: '',
  receiverAddress: '上海',
  receiverDetailAddress: 'B台',
});
/**
 * The defaults pass the guards of startTracking and stopTracking (info present, report flag 1);
 * overrides are spread last and so win.
 */
const order = (over: Partial<TrackedOrder> = {}): TrackedOrder => ({
  transportOrderId: 'T1',
  dispatchOrderId: 'D1',
  vehicleNo: '浙A12345',
  from: 'list',
  info,
  positionReportFlag: 1,
  ...over,
});
const calls = (method: string) => fake.native.calls.filter((c) => c.method === method);

// Code '0' is what lets a start set the current order and a stop clear it. The interval is a
// string of milliseconds that makeCurrent adds to the clock.
beforeEach(() => {
  fake = installFakePlatform();
  root = rootWithSignedInDriver();
  fake.native.answers.set('method_channel_plugin/startMapService', {
    code: '0',
    interval: '30000',
  });
  fake.native.answers.set('method_channel_plugin/stopMapService', { code: '0' });
});

describe('the tracking order', () => {
  // The empty area code gives way to the city code 310100, and the empty longitude becomes 0. From
  // the list 杭州 and 3号仓 are joined; from the detail page the address stands alone.
  it('joins address and detail address from the list, names the city without an area, reads empty coordinates as 0', () => {
    expect(trackingOrder(order(), info)).toMatchObject({
      startCountrySubdivisionCode: '330110',
      endCountrySubdivisionCode: '310100',
      endLongitude: 0,
      endLatitude: 31.29,
      startLocationText: '杭州3号仓',
      endLocationText: '上海B台',
    });
    expect(trackingOrder(order({ from: 'detail' }), info).startLocationText).toBe('杭州');
  });
});

describe('after a departure', () => {
  // Without a fix the area code is empty and the area check is skipped. 330110 equals the
  // consigner's area; 310114 differs, so startTracking returns before any native call.
  it.each([
    ['without a fix', null, 1],
    ['with a fix in the loading area', { adCode: '330110' }, 1],
    ['with a fix elsewhere', { adCode: '310114' }, 0],
  ])('%s the tracking starts %i time(s)', async (_n, fix, starts) => {
    root.amapMgr.location = fix;
    await startTracking(order());
    expect(calls('startMapService')).toHaveLength(starts);
  });

  it('makes the order current, due at interval plus now', async () => {
    await startTracking(order());
    expect(root.trajectoryMgr.currentOrder).toMatchObject({
      interval: fake.clock.now() + 30000,
      dispatchOrderId: 'D1',
      shippingNoteNumber: 'D1',
    });
  });

  it.each([
    ['still signed in', () => {}, { dispatchOrderId: 'D1' }],
    ['after a logout', () => root.loginOut(), null],
    [
      'after another driver signed in',
      () => {
        root.loginOut();
        root.userMgr.mainUserModel = MainUserModel.fromJson({
          token: 'tok-2',
          tradeUserResponseDto: { userId: '10002', phone: '13900000000' },
        });
      },
      null,
    ],
  ])(
    'a late tracking start counts only for the driver still signed in: %s',
    async (_n, then, current) => {
      // Keeps the native answer pending until the test calls this resolver.
      let answer: (value: unknown) => void = () => {};
      fake.native.answers.set(
        'method_channel_plugin/startMapService',
        new Promise((resolve) => (answer = resolve)),
      );
      // Not awaited yet: it would not finish before the clock moves or the answer comes.
      const tracking = startTracking(order());
      await flushPromises();
      // Reaches the 15000 ms limit, so startTracking returns while the native call is still open.
      fake.clock.advance(15000);
      await tracking;
      then();
      // The late success still runs the handler in startTracking, which compares the present
      // sign-in with the one captured at the start.
      answer({ code: '0', interval: '30000' });
      await flushPromises();
      if (current === null) expect(root.trajectoryMgr.currentOrder).toBeNull();
      else expect(root.trajectoryMgr.currentOrder).toMatchObject(current);
    },
  );

  it("after a logout, the next driver's tracking goes out without the last one's name", async () => {
    // The name is held in two managers, and a logout has to clear it from both for the final check
    // to hold.
    root.userMgr.driverName = '李建国';
    root.trajectoryMgr.driverName = '李建国';
    root.loginOut();
    root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tok-2',
      tradeUserResponseDto: { userId: '10002', phone: '13700000000' },
    });
    // The next driver's profile has not come (it failed): the name is not known yet.
    await startTracking(order());
    await root.trajectoryMgr.send(root.trajectoryMgr.currentOrder!);
    const sent = [...calls('startMapService'), ...calls('sendMapService')];
    // One start and one send must have gone out; otherwise the search for the name would pass on
    // an empty list.
    expect(sent).toHaveLength(2);
    expect(JSON.stringify(sent.map((c) => c.args))).not.toContain('李建国');
  });

  // Each call fails one guard alone: first the report flag, then the missing info.
  it('does nothing for an order not tracked', async () => {
    await startTracking(order({ positionReportFlag: 0 }));
    await startTracking(order({ info: null }));
    expect(calls('startMapService')).toHaveLength(0);
  });
});

describe('after an unloading', () => {
  // The native stop succeeds both times; the comparison of dispatchOrderId is what keeps D9 and
  // drops D1.
  it('drops the current order only when it is the order unloaded', async () => {
    root.trajectoryMgr.currentOrder = { dispatchOrderId: 'D9' };
    await stopTracking(order());
    expect(root.trajectoryMgr.currentOrder).toEqual({ dispatchOrderId: 'D9' });
    root.trajectoryMgr.currentOrder = { dispatchOrderId: 'D1' };
    await stopTracking(order());
    await flushPromises();
    expect(root.trajectoryMgr.currentOrder).toBeNull();
  });

  // Both fix coordinates parse to non-zero numbers, so the fix's address is used. Without a fix
  // the receiver's address stands in, and 'detail' leaves out B台.
  it('stops at the fix with its address, or at the receiver without one', async () => {
    root.amapMgr.location = { latitude: '31.1', longitude: '121.2', address: '嘉定' };
    await stopTracking(order());
    root.amapMgr.location = null;
    await stopTracking(order({ from: 'detail' }));
    const [atFix, atReceiver] = calls('stopMapService').map((c) => c.args);
    expect(JSON.stringify(atFix)).toContain('嘉定');
    expect(JSON.stringify(atReceiver)).toContain('"endLocationText":"上海"');
  });
});
