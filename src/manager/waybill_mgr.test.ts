/*
 * Exercises the waybill manager against a fake platform whose HTTP replies are scripted in the
 * tests, and calls the distance and timeline functions directly as well. Setup builds the manager
 * and records two of its events in order, so the tests can check how often the page is told to
 * redraw as well as the fields it reads. Replies can be held back and released later, which lets a
 * tab, an order or a driver change while a request is pending. A test scripts its reply before it
 * starts the load that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainUserModel } from '../model/main_user_model';
import { WaybillItemModel } from '../model/waybill_item_model';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { RecordingTransport } from '../test/recording_transport';
import type { HttpRequest } from '../utils/platform/http_transport';
import { resetObjectMgr } from './object_mgr';
import type { ObjectMgr } from './object_mgr';
import type { WaybillMgr } from './waybill_mgr';
import { distanceFromFix, getDistance } from './waybill_distance';
import { buildSchedule } from './waybill_schedule';

const L = 'http://gateway.test/gateway-app/logistics-app-web/';
const DETAIL = `${L}transport/v3/r/order/transportOrderDetail`;
/**
 * The result is the whole reply body as text. Passing null gives a successful reply with null
 * under "data", which the detail load treats as nothing to show.
 */
const ok = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data });

let fake: FakePlatform;
let root: ObjectMgr;
let mgr: WaybillMgr;
let events: string[];

/**
 * Ids are the prefix plus an index from 0, so rows(2) gives D0 and D1. Distinct prefixes show
 * which reply a row came from.
 */
const rows = (n: number, prefix = 'D') =>
  Array.from({ length: n }, (_, i) => ({ dispatchOrderId: `${prefix}${i}`, list: [] }));

// The two listeners read the variable `events` when they fire, so they fill the array assigned
// here. Other events, such as "eventCarListUpdate", are not recorded.
beforeEach(() => {
  fake = installFakePlatform();
  root = resetObjectMgr();
  mgr = root.waybillMgr;
  events = [];
  mgr._addAction('eventUpdate', () => events.push('eventUpdate'));
  mgr._addAction('eventDetailUpdate', () => events.push('eventDetailUpdate'));
});

describe('the list by tab', () => {
  it('selecting tab 2 empties the list and asks page 1 of "queryState" "3"', async () => {
    mgr.waybillList = [new WaybillItemModel()];
    fake.http.reply = () => ({ status: 200, body: ok({ list: rows(2) }) });
    // `tabSelect` starts the load without returning its promise. The checks right after it
    // therefore see the state before the reply, and the later flush lets the reply arrive.
    mgr.tabSelect(2);
    expect(mgr.waybillList).toEqual([]);
    // The emptied list is drawn at once, not the last tab's rows while the page is coming.
    expect(events).toEqual(['eventUpdate']);
    await flushPromises(20);
    expect(RecordingTransport.body(fake.http.last)).toMatchObject({ pageNo: 1, queryState: '3' });
    expect(mgr.waybillList.map((r) => r.dispatchOrderId)).toEqual(['D0', 'D1']);
    expect(events).toEqual(['eventUpdate', 'eventUpdate']);
  });

  it('pages: 10 rows, then 3 (more), then none (no more; the counter stays)', async () => {
    const pages = [rows(10, 'A'), rows(3, 'B'), []];
    // Page numbers start at 1 and the array at 0. The refresh asks for page 1, the two loads for
    // pages 2 and 3, giving 10 + 3 + 0 = 13 rows.
    fake.http.reply = (r: HttpRequest) => {
      const { pageNo } = RecordingTransport.body(r) as { pageNo: number };
      return { status: 200, body: ok({ list: pages[pageNo - 1] }) };
    };
    expect(await mgr.onRefresh()).toBe(true);
    expect(await mgr.onLoad()).toBe(true);
    // `onLoad` reports whether rows came, unlike `onRefresh`, which reports the reply's success.
    // An empty page does not take back the increment, so `pageNo` stays 3.
    expect(await mgr.onLoad()).toBe(false);
    expect(mgr.pageNo).toBe(3);
    expect(mgr.waybillList).toHaveLength(13);
  });

  it('drops a reply for an earlier tab but still posts so the indicator ends', async () => {
    // Holding the replies keeps both tabs' requests pending together. The second raises the
    // request counter to 2, so the first, which remembers 1, may no longer add its rows.
    fake.http.hold();
    fake.http.reply = (r: HttpRequest) => {
      const { queryState } = RecordingTransport.body(r) as { queryState: string };
      return { status: 200, body: ok({ list: rows(1, `tab${queryState}-`) }) };
    };
    mgr.tabSelect(0);
    await flushPromises();
    mgr.tabSelect(1);
    await flushPromises();
    fake.http.release();
    await flushPromises(30);
    expect(mgr.waybillList.map((r) => r.dispatchOrderId)).toEqual(['tab2-0']);
    // Two as the tabs empty, two for the replies.
    expect(events).toEqual(['eventUpdate', 'eventUpdate', 'eventUpdate', 'eventUpdate']);
  });

  it('a failed page adds nothing and still posts', async () => {
    fake.http.reply = () => ({ status: 500, body: '' });
    mgr.waybillList = [new WaybillItemModel()];
    // The old row goes when the refresh empties the list, before the request is sent. That
    // emptying posts the first event and the failed reply the second.
    expect(await mgr.onRefresh()).toBe(false);
    expect(mgr.waybillList).toEqual([]);
    expect(events).toEqual(['eventUpdate', 'eventUpdate']);
  });
});

describe('the distance rule', () => {
  // Points north of the fix at 30° N, 120° E, whose distances round to the metres named.
  it.each([
    ['30.008978571', 999, '小于1'],
    ['30.008978751', 1000, '1'],
    ['30.017960916', 1999, '1'],
    ['30.017962712', 2000, '2'],
    ['30.140137184', 15600, '15'],
  ])('a loading point at %s° N is %i m away and reads %s', (lat, metres, text) => {
    // One degree is about 111319.49 m, so the first two points lie about 999.49 m and 999.51 m
    // away. They round to 999 and 1000, and the 1000 m limit is applied after that rounding.
    // Kilometres are cut, not rounded: 15600 m reads 15.
    expect(getDistance(Number(lat), 120, 30, 120)).toBe(metres);
    expect(distanceFromFix(lat, '120', { latitude: '30', longitude: '120' })).toBe(text);
  });

  // A degree is 2π × 6378137 / 360 ≈ 111319.49 m, which rounds to 111319.
  it('measures on a sphere of 6378137 m, to the whole metre', () => {
    expect(getDistance(30, 120, 30, 120)).toBe(0);
    // One degree of latitude on that sphere.
    expect(getDistance(31, 120, 30, 120)).toBe(111319);
  });
});

describe('the timeline table', () => {
  // All five times are filled whatever the state, so the expected texts prove that the state
  // decides whether a time is shown. In state 0 the accept step still reads "尚未接单" although
  // `acceptTime` is set.
  const order = (executeState: number | null, storeState: number | null = null) =>
    WaybillItemModel.fromJson({
      executeState,
      storeState,
      acceptTime: '2024-03-05 09:07:03',
      departTime: '2024-03-05 10:00:00',
      arrivalTime: '2024-03-06 08:00:00',
      signTime: '2024-03-06 09:00:00',
      paymentTime: '2024-03-07 09:00:00',
    });
  const titles = (state: number | null, store: number | null = null) =>
    buildSchedule(order(state, store)).map((s) => `${s.title}|${s.text}`);

  // State numbers do not follow progress: 6 is settled, while 7 is still under settlement review
  // and shows no payment time. A `storeState` of 1 in state 1 marks the departure as stored, and
  // 11 gives the same table as 0.
  it.each([
    [
      0,
      null,
      ['接单|尚未接单', '发车|尚未发车', '卸货|尚未到达', '签收|尚未签收', '结算|尚未结算'],
    ],
    [
      1,
      1,
      [
        '接单(已完成)|2024-03-05 09:07:03',
        '发车(暂存)|发车中',
        '卸货|尚未到达',
        '签收|尚未签收',
        '结算|尚未结算',
      ],
    ],
    [
      2,
      null,
      [
        '接单(已完成)|2024-03-05 09:07:03',
        '发车(已完成)|2024-03-05 10:00:00',
        '卸货|等待卸货',
        '签收|尚未签收',
        '结算|尚未结算',
      ],
    ],
    [
      7,
      null,
      [
        '接单(已完成)|2024-03-05 09:07:03',
        '发车(已完成)|2024-03-05 10:00:00',
        '卸货(已完成)|2024-03-06 08:00:00',
        '签收(已完成)|2024-03-06 09:00:00',
        '结算(审核中)|尚未结算',
      ],
    ],
    [
      6,
      null,
      [
        '接单(已完成)|2024-03-05 09:07:03',
        '发车(已完成)|2024-03-05 10:00:00',
        '卸货(已完成)|2024-03-06 08:00:00',
        '签收(已完成)|2024-03-06 09:00:00',
        '结算(已完成)|2024-03-07 09:00:00',
      ],
    ],
    [
      11,
      null,
      ['接单|尚未接单', '发车|尚未发车', '卸货|尚未到达', '签收|尚未签收', '结算|尚未结算'],
    ],
  ])('state %s (storeState %s)', (state, store, expected) => {
    expect(titles(state, store)).toEqual(expected);
  });
});

describe('the detail', () => {
  // The same order data serves as a `list` entry for ordinary states and as
  // `transportOrderInfoDTO` for state 9. Its price "0.0" is text that does not count as a price.
  const info = {
    consignerLat: '30.0',
    consignerLng: '120.0',
    estimatePrice: '0.0',
    pushTime: '2024-01-01',
    transportOrderId: 'T1',
    transportOrderGoodsDtoList: [{ materialDesc: '钢材' }],
  };
  // The address must match exactly; a request to another one gets a 404. Calling this again
  // replaces the earlier reply.
  const answer = (data: unknown) =>
    (fake.http.reply = (r: HttpRequest) =>
      r.url === DETAIL ? { status: 200, body: ok(data) } : { status: 404, body: '' });

  it('state 0 without a real price offers "确认接单" without the amount and builds five steps', async () => {
    // The fix must be set before the load, because the distance is computed while the reply is
    // copied. Here 0.0072° of longitude at 30° N is about 694 m, hence "小于1".
    root.amapMgr.location = { latitude: '30.0', longitude: '120.0072' };
    answer({ dispatchOrderId: 'D1', executeState: 0, list: [info] });
    await mgr.getWaybillDetail('T1');
    expect(mgr).toMatchObject({
      showBottomBar: true,
      bottomBtnText: '确认接单',
      showBottomPrice: false,
      showSchedule: true,
      distanceFromMe: '小于1',
      materialDesc: '钢材',
      pushTime: null,
    });
    expect(mgr.scheduleList).toHaveLength(5);
    expect(events).toEqual(['eventDetailUpdate']);
  });

  it('state 9 is a quote: no timeline, "取消报价", contacts hidden, publish time set', async () => {
    answer({ executeState: 9, transportOrderInfoDTO: info });
    await mgr.getWaybillDetail('T1');
    expect(mgr).toMatchObject({
      isQuoted: true,
      showSchedule: false,
      bottomBtnText: '取消报价',
      showConsignerContact: false,
      pushTime: '2024-01-01',
      distanceFromMe: null,
    });
  });

  it('a reply without data changes nothing; out leaves nothing of the order', async () => {
    // With an empty `list` there is no order to copy, so the timeline is switched on but its steps
    // are never built.
    answer({ executeState: 2, serviceFeeState: 3, receiveAmount: '50.00', list: [] });
    await mgr.getWaybillDetail('T1');
    expect(mgr.showSchedule).toBe(true);
    expect(mgr.scheduleList).toEqual([]);
    // Null data returns before anything is assigned or posted, so the event count stays at one and
    // T1's amount survives.
    fake.http.reply = () => ({ status: 200, body: ok(null) });
    await mgr.getWaybillDetail('T1');
    expect(events).toEqual(['eventDetailUpdate']);
    expect(mgr.detailFor('T1').receiveAmount).toBe('50.00');
    mgr.out();
    expect(mgr).toMatchObject({
      executeState: 0,
      showSchedule: false,
      waybillDataBean: null,
      receiveAmount: null,
      serviceFeeState: null,
    });
  });

  it("a detail that fills only part of the group keeps nothing of another order's", async () => {
    answer({ executeState: 0, serviceFeeState: 3, receiveAmount: '50.00', list: [info] });
    await mgr.getWaybillDetail('T1');
    // State 9 without `transportOrderInfoDTO` skips all copying. T1's address, steps and button
    // would remain if the group were not emptied when the order id changes.
    answer({ executeState: 9 });
    await mgr.getWaybillDetail('T2');
    // The group now holds T2, so asking for T1 yields the empty detail, whose state is 0.
    expect(mgr.detailFor('T1').executeState).toBe(0);
    expect(mgr.detailFor('T2')).toMatchObject({
      executeState: 9,
      consignerLat: null,
      materialDesc: null,
      showBottomBar: false,
      scheduleList: [],
      receiveAmount: null,
    });
  });

  it('a bad field type drops only that field', async () => {
    // The text "2" is not converted to a number. The state becomes null, and the manager then
    // posts its event without choosing a timeline or button.
    answer({ executeState: '2', dispatchOrderId: 5, vehicleNo: '浙A12345', list: [info] });
    await mgr.getWaybillDetail('T1');
    expect(mgr.waybillDataBean).toMatchObject({
      executeState: null,
      dispatchOrderId: null,
      vehicleNo: '浙A12345',
    });
  });
});

describe('driverAuthentication', () => {
  it.each([
    [{ isSuccess: true, code: 0, data: { authState: 1 } }, 1],
    [{ isSuccess: true, code: 0, data: null }, 0],
  ])('reads "authState" of the body %j', async (body, state) => {
    // The state sits under "data" in the reply body. A body without an object there gives 0, while
    // null is kept for a request that brought no body.
    fake.http.reply = () => ({ status: 200, body: JSON.stringify(body) });
    expect(await mgr.driverAuthentication()).toBe(state);
  });
});

describe('the accept choice', () => {
  it('keeps a chosen vehicle chosen and toggles the contract tick', () => {
    // `carSelect` just stores the reference, so a bare object will do. Choosing it twice does not
    // unselect it, whereas two contract ticks cancel out.
    const v = { id: 1 } as never;
    mgr.carSelect(v);
    mgr.carSelect(v);
    expect(mgr.selectedVehicle).toBe(v);
    mgr.selectProtocol();
    mgr.selectProtocol();
    expect(mgr.protocolChecked).toBe(false);
  });
});

describe('the vehicles to accept with', () => {
  const VEHICLES = `${L}vehicle/r/query`;
  const signIn = (userId: string) =>
    (root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: `tok-${userId}`,
      tradeUserResponseDto: { userId },
    }));
  // A null list and an empty one both read as no plates here.
  const plates = () => (mgr.vehicleList ?? []).map((v) => v.vehicleNo);

  it("never shows another driver's list: not after a failed load, not from a late reply", async () => {
    signIn('A');
    fake.http.reply = (r) =>
      r.url.startsWith(VEHICLES)
        ? { status: 200, body: ok([{ id: 1, vehicleNo: '浙A11111' }]) }
        : { status: 404, body: '' };
    await mgr.getCarList();
    expect(plates()).toEqual(['浙A11111']);

    // No request runs between the sign-in and the next check: the list disappears because its
    // stored owner is no longer the current user id.
    signIn('B');
    expect(plates()).toEqual([]);
    fake.http.reply = () => ({ status: 500, body: '' });
    await mgr.getCarList();
    expect(plates()).toEqual([]);

    fake.http.reply = () => ({ status: 200, body: ok([{ id: 1, vehicleNo: '浙A11111' }]) });
    fake.http.hold();
    signIn('A');
    // The promise is kept and awaited later, so the driver can change while the request for A is
    // still pending.
    const late = mgr.getCarList();
    await flushPromises();
    signIn('B');
    fake.http.release();
    await late;
    expect(plates()).toEqual([]);
  });

  it('a list answered after a sign-out fills nothing, not even for the same driver signed in again', async () => {
    fake.http.reply = () => ({ status: 200, body: ok([{ id: 1, vehicleNo: '浙A11111' }]) });
    signIn('A');
    fake.http.hold();
    const late = mgr.getCarList();
    await flushPromises();
    // The user id is A again when the reply arrives, so comparing owners could not reject it. The
    // sign-in check taken when the request started has to do that.
    root.loginOut();
    signIn('A');
    fake.http.release();
    await late;
    expect(plates()).toEqual([]);
  });
});
