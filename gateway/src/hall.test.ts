// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_PAYMENT_KEY_TEXT, DEV_PAYMENT_PUBLIC_KEY_PEM } from '../../src/config/payment_keys';
import { buildPaymentEnvelope } from '../../src/utils/pay_encryption';
import { getPath, postJson, signInBySms, gatewayForTests } from './test_support';

const API = 'gateway-app/logistics-app-web/';
const gw = gatewayForTests();

type Json = Record<string, unknown>;

/**
 * Paths that already start with "gateway-app/", such as the cashier's, go out as they are. Others
 * are taken as relative to API, so "trajectory/r/query" is sent as
 * "gateway-app/logistics-app-web/trajectory/r/query".
 */
async function call(path: string, params: Json, token: string): Promise<Json> {
  const served = path.startsWith('gateway-app/') ? path : API + path;
  return (await postJson(gw.base, served, params, token)).json as Json;
}

/**
 * `extra` is spread last so that it overrides the defaults: { pageNo: 4 } replaces pageNo 1 and
 * leaves the other filters alone.
 */
function list(token: string, extra: Json = {}): Promise<Json> {
  return call(
    'transport/v3/r/order/list',
    { pageNo: 1, pageSize: 10, currentLat: 24.48, currentLng: 118.08, loadTimeType: '4', ...extra },
    token,
  );
}

/**
 * The cast is unchecked: a refusal whose data is null throws here instead of failing at an
 * expectation, so pass only replies that should hold a list.
 */
const rows = (reply: Json) => (reply.data as { list: Json[] }).list;
/**
 * Grabs and quotes take the position as lon/lat, while the list takes currentLng/currentLat and
 * the position report longitude/latitude.
 */
const position = { lon: 118.08, lat: 24.48 };

describe('the goods hall', () => {
  let certified: string;
  let uncertified: string;

  // The tests share one gateway and several grab TO20261000, so without the reset a later test
  // would find it already taken.
  beforeEach(async () => {
    await postJson(gw.base, '__test/reset', {});
    certified = await signInBySms(gw.base, '13800000000');
    uncertified = await signInBySms(gw.base, '13900000000');
  });

  it('pages thirty orders ten at a time, the fourth page empty', async () => {
    const pages = [];
    // Three pages of ten use up the thirty orders; the fourth asks past the end and must get an
    // empty list, not a failure.
    for (const pageNo of [1, 2, 3, 4]) pages.push(rows(await list(certified, { pageNo })).length);
    expect(pages).toEqual([10, 10, 10, 0]);
  });

  it('a test control fills the hall to a number of orders for speed tests', async () => {
    // The count is the size to reach, not a number to add, so the total is 500 whatever the seed
    // held. At ten a page that makes 50 pages, the last one full.
    await postJson(gw.base, '__test/hall-orders', { count: 500 });
    expect((await list(certified, { pageNo: 50 })).data).toMatchObject({ total: 500, pages: 50 });
    expect(rows(await list(certified, { pageNo: 50 }))).toHaveLength(10);
  });

  it.each([
    ['1', 0, 0],
    ['2', 1, 1],
    ['3', 2, 3],
  ])(
    'loadTimeType %s lists the orders loading %i to %i days from today',
    async (type, from, to) => {
      const all: Json[] = [];
      // Three pages of ten are enough for the whole thirty-order hall, so a row that slipped
      // through the filter is seen wherever it stands.
      for (let pageNo = 1; pageNo <= 3; pageNo++) {
        all.push(...rows(await list(certified, { loadTimeType: type, pageNo })));
      }
      // An empty list would skip the loop below and pass without checking a single date.
      expect(all.length).toBeGreaterThan(0);
      const today = new Date();
      for (const row of all) {
        // Both dates are taken at local noon and the quotient is rounded, so a clock change
        // between them does no harm: tomorrow across a 23-hour day gives 0.958, which rounds to 1.
        const days = Math.round(
          (new Date(`${String(row.preDepartDate)}T12:00:00`).getTime() -
            new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12).getTime()) /
            86_400_000,
        );
        expect(days).toBeGreaterThanOrEqual(from);
        expect(days).toBeLessThanOrEqual(to);
      }
    },
  );

  it('"vehicleType" 1 lists full loads only; rows carry the distance and the driver counts', async () => {
    // The filter is sent as the string '1', but the rows carry the number 1, and the strict
    // comparison depends on that.
    const full = rows(await list(certified, { vehicleType: '1' }));
    expect(full.every((row) => row.vehicleType === 1)).toBe(true);
    const first = rows(await list(certified))[0];
    expect(first).toMatchObject({
      transportOrderId: 'TO20261000',
      onDispatcherOrderCount: 0,
      onGrabCount: 1,
    });
    // A missing distance becomes NaN, which fails this comparison, so the line also proves that
    // the field is there.
    expect(Number(first.distanceToMe)).toBeGreaterThanOrEqual(0);
    // departInDays is the seed's offset from today; rows show the calendar day worked out from it
    // as preDepartDate instead.
    expect(first).not.toHaveProperty('departInDays');
  });

  it('a grab makes the driver a dispatch order, takes the order off the hall and sets the limit', async () => {
    expect(
      (
        await call(
          'transport/v3/w/order/grab',
          { ...position, transportOrderId: 'TO20261000' },
          certified,
        )
      ).code,
    ).toBe(0);
    const hall = (await getPath(gw.base, '__test/hall')).json?.data as { dispatchOrders: Json[] };
    // Seeded quotes are dispatch orders too, in state 9, so the filter on state 0 leaves just the
    // grab. Comparing with a one-element array also rules out a duplicate.
    expect(hall.dispatchOrders.filter((d) => d.executeState === 0)).toEqual([
      expect.objectContaining({ transportOrderId: 'TO20261000', userId: '10001' }),
    ]);
    expect(rows(await list(certified)).map((r) => r.transportOrderId)).not.toContain('TO20261000');
    // The other driver has to ask: the holder of the order gets 0 to the same question.
    const taken = await call(
      'transport/v3/r/order/hasDispatchOrder',
      { transportOrderId: 'TO20261000' },
      uncertified,
    );
    expect(taken.data).toEqual({ hasDisOrder: 1 });
    // The order differs from the first on purpose, since grabbing the same one again counts as a
    // retry and succeeds. The new dispatch order in state 0 is what blocks this grab.
    const again = await call(
      'transport/v3/w/order/grab',
      { ...position, transportOrderId: 'TO20261006' },
      certified,
    );
    expect(again).toMatchObject({ isSuccess: false, msg: '请先完成未完成的运单，再抢新的运单。' });
  });

  it('a grab retried by the driver who holds the order answers as the first; others see it taken', async () => {
    const grab = () =>
      call('transport/v3/w/order/grab', { ...position, transportOrderId: 'TO20261000' }, certified);
    const held = (token: string) =>
      call('transport/v3/r/order/hasDispatchOrder', { transportOrderId: 'TO20261000' }, token);
    const first = await grab();
    expect(await held(certified)).toMatchObject({ data: { hasDisOrder: 0 } });
    // The whole reply is compared, not just its code. The retry must be recognised before the
    // unfinished-waybill limit applies, or the driver's own first grab would refuse it.
    expect(await grab()).toEqual(first);
    expect(await held(uncertified)).toMatchObject({ data: { hasDisOrder: 1 } });
    const hall = (await getPath(gw.base, '__test/hall')).json?.data as { dispatchOrders: Json[] };
    expect(hall.dispatchOrders.filter((d) => d.transportOrderId === 'TO20261000')).toHaveLength(1);
  });

  it("the waybills of a grab and of a quote carry the hall order's loading day", async () => {
    // The days are collected before the grab because a grabbed order leaves the hall list and
    // could no longer be looked up there.
    const loadingDays = new Map<unknown, unknown>();
    for (const pageNo of [1, 2, 3]) {
      for (const row of rows(await list(certified, { pageNo }))) {
        loadingDays.set(row.transportOrderId, row.preDepartDate);
      }
    }
    await call(
      'transport/v3/w/order/grab',
      { ...position, transportOrderId: 'TO20261000' },
      certified,
    );
    const waybills = (
      await call(
        'transport/v3/r/order/transportOrderPageList',
        { pageNo: 1, pageSize: 10, driverPkId: '10001', queryState: '1' },
        certified,
      )
    ).data as { list: Json[] };
    // A waybill carries its transport order either directly or as the first entry of a nested
    // list. The filter then drops waybills whose orders never came from the hall.
    const fromHall = waybills.list
      .map((w) => (w.transportOrderInfoDTO ?? (w.list as Json[])[0]) as Json)
      .filter((transport) => loadingDays.has(transport.transportOrderId));
    // The grab and the seeded quote.
    expect(fromHall.length).toBeGreaterThanOrEqual(2);
    for (const transport of fromHall) {
      expect(transport.preDepartDate, String(transport.transportOrderId)).toBe(
        loadingDays.get(transport.transportOrderId),
      );
    }
    const detail = await call(
      'transport/v3/r/order/transportOrderDetail',
      { transportOrderId: 'TO20261000' },
      certified,
    );
    expect(((detail.data as { list: Json[] }).list[0] as Json).preDepartDate).toBe(
      loadingDays.get('TO20261000'),
    );
  });

  it('refuses an uncertified driver, an unpriced order and a request without a position', async () => {
    // Each request has one thing wrong: the driver, the order's price or the position. The
    // certified driver can grab TO20261000 with a position, as the tests above show, so nothing
    // else explains the refusals.
    const refused = [
      await call(
        'transport/v3/w/order/grab',
        { ...position, transportOrderId: 'TO20261000' },
        uncertified,
      ),
      await call(
        'transport/v3/w/order/grab',
        { ...position, transportOrderId: 'TO20261003' },
        certified,
      ),
      await call('transport/v3/w/order/grab', { transportOrderId: 'TO20261000' }, certified),
    ];
    expect(refused.map((r) => r.isSuccess)).toEqual([false, false, false]);
  });

  it('a second quote on the same order answers 20001', async () => {
    const quote = () =>
      call(
        'transport/v3/w/nonPriceOrder/quotedPrice',
        { ...position, price: '3000', transportOrderId: 'TO20261002' },
        certified,
      );
    expect((await quote()).code).toBe(0);
    expect((await quote()).code).toBe(20001);
    // The order can still be found because a quote, unlike a grab, does not take it off the hall.
    const row = rows(await list(certified)).find((r) => r.transportOrderId === 'TO20261002');
    expect(row).toMatchObject({ onGrab: '1', onGrabCount: 2 });
  });

  it('the deposit is paid once the cashier took it, unless the control says unpaid', async () => {
    const order = (
      await call(
        'transport/v3/r/order/payDeposit',
        { deposit: '200', driverPkId: '10002' },
        uncertified,
      )
    ).data as Json;
    // The amount to pay is the deposit written with two decimals, while the deposit itself stays
    // '200', as the last query shows.
    expect(order.tranAmt).toBe('200.00');
    const query = () =>
      call('transport/v3/r/order/queryDepositOrder', { bizNo: order.bizNo }, uncertified);
    expect(((await query()).data as Json).orderState).toBe(1);
    // The envelope is built by the app's own code from the order's tranAmt and orderNo; the
    // queries around it use bizNo instead.
    const paid = await call(
      'gateway-app/client-prepose/cashier/scanRev/payment',
      {
        ...(await buildPaymentEnvelope(String(order.tranAmt), String(order.orderNo), {
          keyText: DEV_PAYMENT_KEY_TEXT,
          publicKeyPem: DEV_PAYMENT_PUBLIC_KEY_PEM,
        })),
      },
      uncertified,
    );
    expect(paid.code).toBe(0);
    // The payment has already gone through, so the control changes only what the query answers: 1
    // while set to unpaid, then 2 once set to paid, with no second payment.
    await postJson(gw.base, '__test/deposit', { outcome: 'unpaid' });
    expect(((await query()).data as Json).orderState).toBe(1);
    await postJson(gw.base, '__test/deposit', { outcome: 'paid' });
    expect((await query()).data).toMatchObject({ orderState: 2, deposit: '200' });
    const pledge = (await getPath(gw.base, API + 'driver/v3/r/driverPledgeInfo', uncertified))
      .json as Json;
    expect(pledge.data).toEqual({ pledgeState: 1 });
  });
});

describe('tracking', () => {
  let token: string;

  beforeEach(async () => {
    await postJson(gw.base, '__test/reset', {});
    token = await signInBySms(gw.base, '13800000000');
  });

  it('lists the open orders; a reported stop takes the arrived one off', async () => {
    const open = async () =>
      (await call('mot-track-point-record/r/getUploadDispatchInfo', { userId: '10001' }, token))
        .data as Record<string, Json[]>;
    const before = await open();
    expect(before.unUploadArrivedDispatchOrders.map((o) => o.dispatchOrderId)).toEqual([
      'DO-ARRIVED-1',
    ]);
    expect(before.uploadArrivedDispatchOrders).toHaveLength(1);
    // The stop counts only with pointType 'STOP' and isUploadSuccess as the number 1; the string
    // '1' would leave the order listed. It is matched by dispatchOrderId, not transportOrderId.
    await call(
      'mot-track-point-record/w/uploadTracePoint',
      {
        isUploadSuccess: 1,
        transportOrderId: 'TO-OLD-1',
        dispatchOrderId: 'DO-ARRIVED-1',
        normalPointFlag: '0',
        lat: 24.78,
        lon: 118.55,
        pointType: 'STOP',
      },
      token,
    );
    expect((await open()).unUploadArrivedDispatchOrders).toEqual([]);
  });

  it('answers the recorded track of a dispatch order, and an empty one for another', async () => {
    const query = (id: string) =>
      call(
        'trajectory/r/query',
        {
          dispatchOrderId: id,
          driverId: '10001',
          queryStartTime: '2026-12-24 0:0:0',
          queryEndTime: '2026-12-25 0:0:0',
        },
        token,
      );
    expect(
      ((await query('DO-TRANSIT-1')).data as { coordinateList: Json[] }).coordinateList,
    ).toHaveLength(5);
    // An unknown dispatch order is not an error: the caller gets the usual shape with nothing in
    // it.
    expect((await query('nope')).data).toEqual({ coordinateList: [] });
  });

  it("hands out a key of the SDK's form and keeps a position report without echoing it", async () => {
    const reply = await postJson(
      gw.base,
      'gateway-app/location/location/r/account/get',
      { providerType: 'AMAP', applicationType: 'IOS' },
      token,
    );
    // Only the form is checked, 32 lower-case hex digits, so the key's value may change freely.
    expect((reply.json?.data as Json).app_key).toMatch(/^[0-9a-f]{32}$/);
    const report = await call(
      'trajectory/w/report',
      { driverId: '10001', latitude: 24.5, longitude: 118.1 },
      token,
    );
    // A reply with no data field at all would fail here too, since undefined is not null.
    expect(report.data).toBeNull();
  });
});
