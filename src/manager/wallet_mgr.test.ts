/*
 * Exercises the wallet manager through its public methods against a fake platform whose HTTP
 * replies are scripted per URL. Before each test a fresh platform and a manager tree with a
 * signed-in driver are built, and the names of the wallet's posted events are collected in a
 * shared list. A test scripts replies, drives balance, list, ticking or withdrawal calls, then
 * checks three things: the wallet's state, the request bodies or URLs that went out, and the
 * events posted. Replies can be held back, so that a logout or tab change lands between a request
 * and its answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { RecordingTransport } from '../test/recording_transport';
import { rootWithSignedInDriver, routeReplies } from '../test/signed_in_driver';
import type { ObjectMgr } from './object_mgr';
import type { WalletMgr } from './wallet_mgr';

const BASE = 'http://gateway.test/';
const W = `${BASE}gateway-app/client-prepose/cashier/wallet/`;
const SIGNATURE = `${BASE}gateway-app/logistics-app-web/user/r/getAuthSignature`;

const ok = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: '操作成功', data });
/**
 * With the default null data the wallet stops at its check for a JSON object. Tests that need the
 * 4003 branch of the balance to run therefore pass an empty object as data.
 */
const fail = (code: number, msg: string, data: unknown = null) =>
  JSON.stringify({ isSuccess: false, code, msg, data });

/**
 * The order id is built from the serial id, so rows with different serial ids differ in their
 * other fields too. That matters for rows without a usable serial id, which the wallet tells apart
 * by their whole content.
 */
const row = (serialId: string | null, payCharge: number, extra: Record<string, unknown> = {}) => ({
  stateDesc: '待转出',
  state: 1,
  orderId: `O-${serialId}`,
  dispatchOrderNo: `DD${serialId}`,
  proceedType: 'FREIGHT',
  proceedTypeDesc: '运费',
  payCharge,
  payerName: '岚山物流',
  gmtCreate: '2024-03-05 10:00:00',
  serialId,
  ...extra,
});

const bodies = (fake: FakePlatform) => fake.http.requests.map((r) => RecordingTransport.body(r));

describe('WalletMgr', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let wallet: WalletMgr;
  let events: string[];

  beforeEach(() => {
    fake = installFakePlatform();
    root = rootWithSignedInDriver();
    wallet = root.walletMgr;
    events = [];
    // The callback reads the variable at call time, so a test may assign a new empty array to it
    // and later events still land in the current one.
    for (const name of ['eventUpdate', 'eventOrderListUpdate', 'eventDetailUpdate']) {
      wallet._addAction(name, () => events.push(name));
    }
  });

  // The third case has no amount at all, which counts as 0 and is written "0.0", distinct from the
  // untouched "0.00". The fourth shows that the success flag is not consulted: a failed reply that
  // carries data still sets the balance.
  it.each([
    [ok({ balanceAmount: 100.0 }), '100.0'],
    [ok({ balanceAmount: 12.5 }), '12.5'],
    [ok({}), '0.0'],
    [fail(500, '服务繁忙', { balanceAmount: 7 }), '7.0'],
  ])('the balance reply %s shows %s', async (body, shown) => {
    routeReplies(fake, { [`${W}getUserBalance`]: body });
    expect(wallet.balance).toBe('0.00');
    await wallet.getBalanceInfo();
    expect(wallet.balance).toBe(shown);
    expect(RecordingTransport.body(fake.http.last)).toEqual({ userId: '10001' });
    expect(events).toEqual(['eventUpdate']);
  });

  // Two different exits are covered: the string amount fails the strict number read while the
  // field is present, and the failed request has null data. Both return before the event is
  // posted.
  it('a balance of the wrong type, or a failed request, changes nothing', async () => {
    routeReplies(fake, {
      [`${W}getUserBalance`]: [ok({ balanceAmount: '12.5' }), fail(500, '服务繁忙')],
    });
    await wallet.getBalanceInfo();
    await wallet.getBalanceInfo();
    expect(wallet.balance).toBe('0.00');
    expect(events).toEqual([]);
  });

  // The same 4003 reply answers both balance requests, so a retry without an end would show up as
  // further URLs. The second request is made with retry false, which is what stops the chain.
  it('a stale signature on the balance fetches a new one and asks once more, never again', async () => {
    routeReplies(fake, {
      [`${W}getUserBalance`]: fail(4003, '签名已失效', {}),
      [SIGNATURE]: ok({ data: { signature: 'sig-1', sourceSystem: 'tms' } }),
    });
    await wallet.getBalanceInfo();
    // The repeated balance request is started without being awaited by getBalanceInfo, so its
    // reply needs extra turns of the promise queue before the requests are counted.
    await flushPromises(20);
    expect(fake.http.requests.map((r) => r.url)).toEqual([
      `${W}getUserBalance`,
      SIGNATURE,
      `${W}getUserBalance`,
    ]);
    expect(wallet.balance).toBe('0.00');
  });

  it("a balance reply after logout changes nothing: the next driver never sees this one's", async () => {
    routeReplies(fake, {
      [`${W}getUserBalance`]: [ok({ balanceAmount: 880.5 }), fail(4003, '签名已失效', {})],
      [SIGNATURE]: ok({ data: { signature: 'sig-1', sourceSystem: 'tms' } }),
    });
    // Once with a balance, once with a stale signature.
    for (let attempt = 0; attempt < 2; attempt++) {
      // Holding the replies puts the logout after the request has gone out but before its answer
      // is handled, which is the moment the sign-in check in getBalanceInfo is for.
      fake.http.hold();
      const asked = wallet.getBalanceInfo();
      root.loginOut();
      // Emptied after the logout because the wallet's own reset posts "eventUpdate" through the
      // selectAmount setter. What is recorded from here on can only come from the late reply.
      events = [];
      fake.http.release();
      await asked;
      await flushPromises(20);
      expect([wallet.balance, events]).toEqual(['0.00', []]);
    }
    // Neither a new signature nor a second balance request for the ended sign-in.
    expect(fake.http.requests.map((r) => r.url)).toEqual([
      `${W}getUserBalance`,
      `${W}getUserBalance`,
    ]);
  });

  // Null data makes getBalanceInfo return before it compares the code, so neither the signature
  // nor the balance is requested again.
  it('a 4003 without a data object is only toasted', async () => {
    routeReplies(fake, { [`${W}getUserBalance`]: fail(4003, '签名已失效') });
    await wallet.getBalanceInfo();
    expect(fake.http.requests).toHaveLength(1);
    expect(fake.toasts).toEqual(['签名已失效']);
  });

  it('pages append in order; an empty next page ends load-more; failures still post', async () => {
    routeReplies(fake, {
      [`${W}getAccountOrders`]: [
        ok({ rows: [row('S1', 10.5), row('S2', 20)], total: 3 }),
        ok({ rows: [row('S3', 1)], total: 3 }),
        ok({ rows: [], total: 3 }),
        fail(500, '服务繁忙'),
      ],
    });
    expect(await wallet.onRefresh()).toBe(true);
    expect(await wallet.onLoad()).toBe(true);
    expect(await wallet.onLoad()).toBe(false);
    expect(await wallet.onLoad()).toBe(false);
    expect(wallet.orderList.map((r) => r.serialId)).toEqual(['S1', 'S2', 'S3']);
    expect(bodies(fake)).toEqual(
      [1, 2, 3, 4].map((page) => ({
        page,
        limit: 10,
        payeeId: '10001',
        state: '1',
      })),
    );
    // The page number rises before each load and is not taken back on an empty or failed reply: 1
    // after the refresh, then 2, 3 and 4.
    expect(wallet.page).toBe(4);
    expect(events.filter((e) => e === 'eventOrderListUpdate')).toHaveLength(4);
  });

  // The page is parsed as a whole before any row is appended, so the valid S1 is left out along
  // with the bad S2. The refresh still gives true because it reports the reply's success flag, not
  // whether rows were taken over.
  it('a page with a value of the wrong type is not taken over and posts nothing', async () => {
    routeReplies(fake, {
      [`${W}getAccountOrders`]: ok({ rows: [row('S1', 1), { ...row('S2', 2), payCharge: '2' }] }),
    });
    expect(await wallet.onRefresh()).toBe(true);
    expect(wallet.orderList).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a list reply for an earlier tab is dropped', async () => {
    routeReplies(fake, {
      [`${W}getAccountOrders`]: (request) => {
        const state = (RecordingTransport.body(request) as { state: string }).state;
        return ok({ rows: [row(`tab${state}`, 1)] });
      },
    });
    // Both tab requests are in flight at once. Each tabSelect raises the list generation, so the
    // first reply no longer matches when it arrives; only the row for state 2, the second tab, is
    // appended and posted.
    fake.http.hold();
    wallet.tabSelect(0);
    wallet.tabSelect(1);
    fake.http.release();
    await flushPromises(20);
    expect(wallet.orderList.map((r) => r.serialId)).toEqual(['tab2']);
    expect(events).toEqual(['eventOrderListUpdate']);
  });

  it('ticking sums exactly; a refresh keeps ticked orders ticked and never counts them twice', async () => {
    routeReplies(fake, {
      [`${W}getAccountOrders`]: ok({ rows: [row('S1', 0.1), row('S2', 0.2), row('S3', 20.0)] }),
      [`${W}withdrawToBank`]: ok(null),
    });
    await wallet.onRefresh();
    const [a, b] = wallet.orderList;
    wallet.toggleSelect(a);
    wallet.toggleSelect(b);
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so this strict
    // comparison needs the decimal rounding of the sum.
    expect(wallet.selectAmount).toBe(0.3);
    expect(wallet.selectAmountText).toBe('0.30');

    // Both reloads replace the row objects, so a and b are no longer the ones in the list. The
    // ticks survive because orders are matched by key, not by object identity.
    await wallet.onRefresh();
    wallet.tabSelect(0);
    await flushPromises(20);
    expect(wallet.orderList.map((r) => r.selected)).toEqual([true, true, false]);
    // The reloaded row of S2 is ticked: tapping it unticks the order, it does not add it again.
    wallet.toggleSelect(wallet.orderList[1]);
    // Unticking S2 leaves 0.1, and ticking S3 adds 20, hence "20.10".
    wallet.toggleSelect(wallet.orderList[2]);
    expect(wallet.selectAmountText).toBe('20.10');
    // Unticking and ticking S1 again moves it behind S3, since a newly ticked order is appended.
    // The withdrawal below sends the serial ids in that same order.
    wallet.toggleSelect(wallet.orderList[0]);
    wallet.toggleSelect(wallet.orderList[0]);
    expect(wallet.selectList.map((r) => r.serialId)).toEqual(['S3', 'S1']);

    expect(await wallet.withdrawToBank('123456')).toBe(true);
    expect(RecordingTransport.body(fake.http.last)).toEqual({
      messCode: '123456',
      serialIds: ['S3', 'S1'],
      userId: '10001',
      userPhone: '13800000000',
    });
  });

  // Without a serial id the key is the row's whole content as JSON, so the match across a refresh
  // depends on the reloaded row saying exactly the same.
  it('a ticked row without a serial id counts once, also when ticked again after a refresh', async () => {
    routeReplies(fake, { [`${W}getAccountOrders`]: ok({ rows: [row(null, 10.5)] }) });
    await wallet.onRefresh();
    wallet.toggleSelect(wallet.orderList[0]);
    await wallet.onRefresh();
    // The reloaded copy is the same order: drawn ticked, a tap unticks it.
    expect(wallet.orderList[0].selected).toBe(true);
    wallet.toggleSelect(wallet.orderList[0]);
    expect([wallet.selectAmountText, wallet.selectList]).toEqual(['0.00', []]);
    wallet.toggleSelect(wallet.orderList[0]);
    await wallet.onRefresh();
    wallet.toggleSelect(wallet.orderList[0]);
    wallet.toggleSelect(wallet.orderList[0]);
    expect(wallet.selectAmountText).toBe('10.50');
  });

  it('an order on two list pages: ticking or unticking either copy draws both alike', async () => {
    routeReplies(fake, {
      [`${W}getAccountOrders`]: [
        ok({ rows: [row('S1', 10.5)] }),
        ok({ rows: [row('S1', 10.5), row('S2', 20)] }),
      ],
    });
    await wallet.onRefresh();
    await wallet.onLoad();
    const [first, second] = wallet.orderList;
    const drawn = () => wallet.orderList.map((r) => r.selected);
    // The two page loads have already posted "eventOrderListUpdate", so they are cleared to count
    // only the events caused by ticking.
    events = [];
    wallet.toggleSelect(second);
    // The sum is taken from the ticked orders, not from the rows drawn as ticked, so two ticked
    // copies of S1 still give 10.50 and not 21.00.
    expect([drawn(), wallet.selectAmountText]).toEqual([[true, true, false], '10.50']);
    wallet.toggleSelect(first);
    expect([drawn(), wallet.selectAmountText]).toEqual([[false, false, false], '0.00']);
    // The other copy is redrawn by the list.
    expect(events.filter((e) => e === 'eventOrderListUpdate')).toHaveLength(2);
  });

  it('unticking everything gives 0; clearSelect empties the selection and posts twice', async () => {
    routeReplies(fake, {
      [`${W}getAccountOrders`]: ok({ rows: [row('S1', 10.5), row('S2', 20)] }),
    });
    await wallet.onRefresh();
    // The first pass over the two rows ticks them and the second unticks them. The sum is rebuilt
    // from the remaining orders each time, so it ends at exactly 0.
    for (const r of [...wallet.orderList, ...wallet.orderList]) wallet.toggleSelect(r);
    expect(wallet.selectAmount).toBe(0);
    wallet.toggleSelect(wallet.orderList[0]);
    events = [];
    wallet.clearSelect();
    expect([wallet.selectAmount, wallet.selectList]).toEqual([0, []]);
    // One event comes from the selectAmount setter and the other from clearSelect itself, after
    // the list has been emptied.
    expect(events).toEqual(['eventUpdate', 'eventUpdate']);
  });

  it('withdrawal: nothing ticked sends nothing; rows without serial ids send an empty list', async () => {
    routeReplies(fake, {
      [`${W}getAccountOrders`]: ok({ rows: [row(null, 1), row('', 2)] }),
      [`${W}withdrawToBank`]: ok(null),
    });
    expect(await wallet.withdrawToBank('123456')).toBe(false);
    expect(fake.http.requests).toHaveLength(0);
    await wallet.onRefresh();
    // An empty serial id is treated like a null one, so both rows are keyed by content. Their
    // contents differ, so they count as two orders: 1 + 2 = 3.00.
    wallet.orderList.forEach((r) => wallet.toggleSelect(r));
    expect(wallet.selectAmountText).toBe('3.00');
    await wallet.withdrawToBank('123456');
    expect((RecordingTransport.body(fake.http.last) as { serialIds: string[] }).serialIds).toEqual(
      [],
    );
  });

  it('a stale signature on the withdrawal renews it and returns false without repeating', async () => {
    routeReplies(fake, {
      [`${W}getAccountOrders`]: ok({ rows: [row('S1', 1)] }),
      [`${W}withdrawToBank`]: [fail(4003, '签名已失效', {}), ok(null)],
      [SIGNATURE]: ok({ data: { signature: 'sig-2', sourceSystem: 'tms' } }),
    });
    await wallet.onRefresh();
    wallet.toggleSelect(wallet.orderList[0]);
    // The new signature is awaited before false is returned, so a caller that tries again
    // afterwards already sends it.
    expect(await wallet.withdrawToBank('123456')).toBe(false);
    // Gives an unwanted second withdrawal time to appear. The slice below drops the list request
    // that came first.
    await flushPromises(20);
    expect(fake.http.requests.map((r) => r.url).slice(1)).toEqual([
      `${W}withdrawToBank`,
      SIGNATURE,
    ]);
    // The next confirmation sends the withdrawal again, under the new signature.
    expect(await wallet.withdrawToBank('123456')).toBe(true);
    const signature = (fake.http.last?.headers ?? []).filter(([name]) =>
      ['sign', 'source'].includes(name),
    );
    expect([fake.http.last?.url, signature]).toEqual([
      `${W}withdrawToBank`,
      [
        ['source', 'tms'],
        ['sign', 'sig-2'],
      ],
    ]);
  });

  // The second reply differs from the first only in its state being a string, which is enough for
  // the whole record to be refused. Only the first call posts an event.
  it('the detail reads its record and posts; a failure or a malformed one gives none', async () => {
    const detail = { amount: 30.5, realRevName: '李建国', state: 3, payerTime: 't' };
    routeReplies(fake, {
      [`${W}orderDetail`]: [ok(detail), ok({ ...detail, state: '3' }), fail(500, '服务繁忙')],
    });
    expect((await wallet.getWalletOrderDetail('S1'))?.amount).toBe(30.5);
    expect(RecordingTransport.body(fake.http.last)).toEqual({ serialId: 'S1' });
    expect(await wallet.getWalletOrderDetail('S1')).toBeNull();
    expect(await wallet.getWalletOrderDetail('S1')).toBeNull();
    expect(events).toEqual(['eventDetailUpdate']);
  });

  it('out resets list, tab and selection; logout also empties the balance', async () => {
    routeReplies(fake, {
      [`${W}getAccountOrders`]: ok({ rows: [row('S1', 1)] }),
      [`${W}getUserBalance`]: ok({ balanceAmount: 5 }),
    });
    await wallet.getBalanceInfo();
    // A tab other than 0 is chosen so that the reset of the tab index can be seen.
    wallet.tabSelect(1);
    await flushPromises(20);
    wallet.toggleSelect(wallet.orderList[0]);
    wallet.out();
    expect([wallet.orderList, wallet.tabIndex, wallet.selectList, wallet.selectAmount]).toEqual([
      [],
      0,
      [],
      0,
    ]);
    // Leaving the page keeps the balance; only loginOut sets it back to "0.00", and it then runs
    // the same reset as out.
    expect(wallet.balance).toBe('5.0');
    wallet.loginOut();
    expect(wallet.balance).toBe('0.00');
  });
});
