// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getPath, postJson, signInBySms, gatewayForTests } from './test_support';

/**
 * Drives the settlement, wallet and bank card routes of a running gateway over HTTP and checks the
 * `code` inside the JSON reply. Each test signs in first and passes its token to the driver's
 * routes, while the review and payment steps of a settlement go through `__test/settlement`
 * without one. Most settlement checks read the stored detail back instead of relying on the reply
 * to the write. The tests count on starting from the seeded data: D105 is paid in one test and
 * expected to be waiting for its application in later ones.
 */
const L = 'gateway-app/logistics-app-web/';
const W = 'gateway-app/client-prepose/cashier/wallet/';
const gw = gatewayForTests();

const post = (path: string, body: unknown, token: string, headers: Record<string, string> = {}) =>
  postJson(gw.base, path, body, token, headers);

/**
 * The payload sits two levels deep, in the `data` of the reply's own `data`. The reply's
 * `sourceSystem` is sent back under the header name `source`, next to `sign`; withdrawals are
 * refused with 4003 without this pair.
 */
async function signatureHeaders(token: string): Promise<Record<string, string>> {
  const issued = await post(`${L}user/r/getAuthSignature`, undefined, token);
  const data = (issued.json?.data as { data: { signature: string; sourceSystem: string } }).data;
  return { sign: data.signature, source: data.sourceSystem };
}

/**
 * Reads the settlement with a separate GET, so an assertion on it sees what was stored and not
 * what a write claimed to do.
 */
const detail = async (token: string, id: string) =>
  (await getPath(gw.base, `${L}dispatchSettlement/r/getOrdersFee?dispatchOrderId=${id}`, token))
    .json?.data as Record<string, unknown>;
/**
 * Plays the other side of a settlement: 'approve' takes it from "-1" to "0", and 'pay' completes a
 * confirmed one to "3".
 */
const control = (dispatchOrderId: string, action: string) =>
  postJson(gw.base, '__test/settlement', { dispatchOrderId, action });

describe('settlement', () => {
  it('seeds a detail in every state', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const states = [];
    // The ids follow the order of the states, not of their numbers: D106 comes last because it is
    // the paid one.
    for (const id of ['D105', 'D108', 'D110', 'D111', 'D106']) {
      states.push((await detail(token, id)).feeConfirmState);
    }
    expect(states).toEqual(['-2', '-1', '0', '2', '3']);
  });

  it('runs from the application through review, confirmation and payment into the wallet', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const id = 'D105';
    // The figures agree with each other: 35.00 a ton times 30.5 tons is 1067.50. The payee is the
    // card already bound to this driver in the seed, as the bank card test below shows.
    const application = {
      lat: 39.9,
      lng: 116.4,
      payeeAcctName: '李建国',
      payeeAcctNo: '6217001234567890123',
      payeeAcctBankName: '中国建设银行',
      dispatchOrderId: id,
      imgKeyList: ['seed/id_card_front.svg'],
      driverOpinion: '按时送达',
      unitPrice: '35.00',
      weight: '30.5',
      payAmount: '1067.50',
    };
    expect(
      (await post(`${L}dispatchSettlement/w/addDispatchPayment`, application, token)).json,
    ).toMatchObject({ code: 0 });
    expect(await detail(token, id)).toMatchObject({
      feeConfirmState: '-1',
      weight: '30.5',
      payeeAcctNo: '6217001234567890123',
    });
    // The same application again gets 400, because the first one has moved the settlement from
    // "-2" to "-1".
    expect(
      (await post(`${L}dispatchSettlement/w/addDispatchPayment`, application, token)).json?.code,
    ).toBe(400);

    // Approval carries the applied 1067.50 over into `actualAmount`, the figure that later reaches
    // the wallet.
    expect((await control(id, 'approve')).json).toMatchObject({
      code: 0,
      data: { feeConfirmState: '0', actualAmount: '1067.50' },
    });
    // The confirmation has to name the settlement's own bill, so the id is read from the stored
    // detail. The wrong id 'X' goes first: its refusal must leave the settlement confirmable, or
    // the correct call after it would fail.
    const bill = (await detail(token, id)).settlePaymentBillId as string;
    expect(
      (
        await post(
          `${L}dispatchSettlement/w/confirmFee`,
          { dispatchOrderId: id, settlePaymentBillId: 'X' },
          token,
        )
      ).json?.code,
    ).toBe(400);
    expect(
      (
        await post(
          `${L}dispatchSettlement/w/confirmFee`,
          { dispatchOrderId: id, settlePaymentBillId: bill },
          token,
        )
      ).json?.code,
    ).toBe(0);
    expect((await control(id, 'pay')).json).toMatchObject({
      code: 0,
      data: { feeConfirmState: '3' },
    });
    // The paid waybill is settled, as the seeded paid one (D106) is, no longer "平台付款中" (10).
    const waybill = await post(
      `${L}transport/v3/r/order/transportOrderDetail`,
      { transportOrderId: 'T105' },
      token,
    );
    expect((waybill.json?.data as { executeState: number }).executeState).toBe(5);

    const rows = (
      await post(
        `${W}getAccountOrders`,
        { page: 1, limit: 10, payeeId: '10001', state: '1' },
        token,
      )
    ).json?.data as { rows: { dispatchOrderNo: string; payCharge: number }[] };
    // The amount changes type on its way: the settlement holds the text '1067.50', the wallet
    // order the number 1067.5. The match is by containment because seeded orders in state 1 share
    // the list.
    expect(rows.rows.map((r) => [r.dispatchOrderNo, r.payCharge])).toContainEqual([id, 1067.5]);
  });

  it('refuses a payee that is not a bound card, unknown photo keys and a state out of turn', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    // A fixed-price application, with `price` in place of `unitPrice` and `weight`. `send` spreads
    // its argument last, so each call below spoils one field of it.
    const base = {
      payeeAcctName: '李建国',
      payeeAcctNo: '6217001234567890123',
      payeeAcctBankName: '中国建设银行',
      dispatchOrderId: 'DO202403050002',
      imgKeyList: [],
      driverOpinion: '',
      price: '800.00',
      payAmount: '800.00',
    };
    const send = (extra: Record<string, unknown>) =>
      post(`${L}dispatchSettlement/w/addDispatchPayment`, { ...base, ...extra }, token);
    expect((await send({ payeeAcctNo: '6222081234567890123' })).json?.code).toBe(400);
    expect((await send({ imgKeyList: ['../../etc/passwd'] })).json?.code).toBe(400);
    // Both applications above were refused, so this order is still waiting for one and cannot be
    // paid yet.
    expect((await control('DO202403050002', 'pay')).json?.code).toBe(400);
    // D110 is seeded as waiting for confirmation; an objection that lists no codes is answered
    // with 400.
    expect(
      (
        await post(
          `${L}dispatchSettlement/w/addFeeQuestion`,
          { dispatchOrderId: 'D110', dicCodeList: [], message: 'x' },
          token,
        )
      ).json?.code,
    ).toBe(400);
  });
});

describe('the numbers and photos of an application', () => {
  const weightApplication = {
    payeeAcctName: '李建国',
    payeeAcctNo: '6217001234567890123',
    payeeAcctBankName: '中国建设银行',
    dispatchOrderId: 'D105',
    imgKeyList: [],
    driverOpinion: '',
    unitPrice: '35.00',
    weight: '30.5',
    payAmount: '1067.50',
  };
  // Entries set to undefined are dropped when the body becomes JSON, so the per-ton fields are
  // absent from the request, not null.
  const fixedApplication = {
    ...weightApplication,
    dispatchOrderId: 'DO202403050002',
    unitPrice: undefined,
    weight: undefined,
    price: '800.00',
    payAmount: '800.00',
  };
  // Returns the reply together with the settlement read afterwards, so that one call can show both
  // the refusal and that nothing was saved.
  const apply = async (body: Record<string, unknown>) => {
    const token = await signInBySms(gw.base, '13800000000');
    const reply = await post(`${L}dispatchSettlement/w/addDispatchPayment`, body, token);
    return { reply, stored: await detail(token, String(body.dispatchOrderId)) };
  };

  it('takes a per-ton application without photos: an order unloaded without one has none', async () => {
    const { reply, stored } = await apply(weightApplication);
    expect(reply.json).toMatchObject({ code: 0 });
    expect(stored).toMatchObject({ feeConfirmState: '-1', weight: '30.5' });
  });

  // Each row replaces one value of a valid application: 800.123 and 30.555 have three decimals,
  // 1.2.3 has two points. The message must name the field at fault.
  it.each([
    ['price', fixedApplication, { price: '800.123' }, '单价格式不正确，最多保留两位小数'],
    ['weight', weightApplication, { weight: '30.555' }, '磅单重量格式不正确，最多保留两位小数'],
    ['amount', weightApplication, { payAmount: '1.2.3' }, '申请运费格式不正确，最多保留两位小数'],
  ])('refuses a malformed %s with a message and stores nothing', async (_, base, bad, msg) => {
    const { reply, stored } = await apply({ ...base, ...bad });
    // The HTTP status stays 200 for a refused application; the 400 is only in the JSON.
    expect([reply.status, reply.json?.code, reply.json?.msg]).toEqual([200, 400, msg]);
    expect(stored).toMatchObject({ feeConfirmState: '-2', weight: null, payAmount: null });
  });
});

it('keeps another driver away from a settlement', async () => {
  const stranger = await signInBySms(gw.base, '13900000001');
  const reply = await getPath(
    gw.base,
    `${L}dispatchSettlement/r/getOrdersFee?dispatchOrderId=D105`,
    stranger,
  );
  // A settlement of another driver answers 11007, the code an unknown wallet order also gets
  // further down.
  expect(reply.json?.code).toBe(11007);
});

describe('wallet', () => {
  it('pages the orders of one state', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    // Pages count from 1. With the default limit of 1, the two seeded orders in state 1 fill two
    // pages, and page 3 is an empty list that still reports a total of 2.
    const page = async (state: string, n: number, limit = 1) =>
      (await post(`${W}getAccountOrders`, { page: n, limit, payeeId: '10001', state }, token)).json
        ?.data as { rows: { serialId: string }[]; total: number };
    expect((await page('1', 1)).rows.map((r) => r.serialId)).toEqual(['WS202403060001']);
    expect((await page('1', 2)).rows.map((r) => r.serialId)).toEqual(['WS202403060002']);
    expect(await page('1', 3)).toEqual({ rows: [], total: 2 });
    expect((await page('3', 1, 10)).rows.map((r) => r.serialId)).toEqual(['WS202402100004']);
    // The payee must be the signed-in driver, whose id is 10001; another id gives 400, not an
    // empty page.
    expect(
      (
        await post(
          `${W}getAccountOrders`,
          { page: 1, limit: 10, payeeId: '99999', state: '1' },
          token,
        )
      ).json?.code,
    ).toBe(400);
  });

  it('withdraws with the signature and the SMS code, once', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const headers = await signatureHeaders(token);
    const ids = ['WS202403060001', 'WS202403060002'];
    // The defaults make a valid request, so each call below changes only what it tests: the code,
    // the order ids or the signature headers.
    const withdraw = (messCode: string, serialIds = ids, h = headers) =>
      post(
        `${W}withdrawToBank`,
        { messCode, serialIds, userId: '10001', userPhone: '13800000000' },
        token,
        h,
      );
    expect((await withdraw('123456', ids, {})).json?.code).toBe(4003);
    expect(
      (await post(`${W}mobileMsg`, { userId: '10001', userMobile: '13800000000' }, token)).json
        ?.code,
    ).toBe(0);
    expect(gw.logs).toContain('SMS sent to 13800000000 (WITHDRAW): 123456');
    // The order of these calls matters. A wrong code, a repeated id and an empty list are refused
    // first, and the valid call with the same code then succeeds, so a refusal must neither use up
    // the code nor touch the orders.
    expect((await withdraw('000000')).json?.code).toBe(11001);
    expect((await withdraw('123456', [ids[0], ids[0]])).json?.code).toBe(400);
    expect((await withdraw('123456', [])).json?.code).toBe(400);
    expect((await withdraw('123456')).json?.code).toBe(0);
    // An exact repeat fails because the orders have left state 1; the progress read next shows
    // state 2.
    expect((await withdraw('123456')).json?.code).toBe(400);
    const progress = (await post(`${W}orderDetail`, { serialId: ids[1] }, token)).json?.data;
    expect(progress).toMatchObject({ amount: 1280.5, realRevName: '李建国', state: 2 });
    expect((await post(`${W}orderDetail`, { serialId: 'WS-OTHER' }, token)).json?.code).toBe(11007);
  });
});

describe('bank cards', () => {
  // `params` is spread last, so a test can override the bank name or the holder as well as add a
  // card number.
  const bind = (token: string, params: Record<string, unknown>) =>
    post(
      `${L}userBank/w/noneMsgBindUserBank`,
      { bankName: '中国工商银行', userName: '李建国', sourceSystem: 'tms', ...params },
      token,
    );

  it('binds a card of the driver; answers 13005 and 13009 for mismatches', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    // This number belongs to 中国建设银行 in the applications above, while `bind` names 中国工商银行, hence
    // 13005. A phone number other than the driver's gives 13009, and another holder name a plain
    // 400.
    expect((await bind(token, { bankCardNo: '6217001234567890123' })).json?.code).toBe(13005);
    expect(
      (await bind(token, { bankCardNo: '6222020200112345678', mobilePhone: '13900000000' })).json
        ?.code,
    ).toBe(13009);
    expect(
      (await bind(token, { bankCardNo: '6222020200112345678', userName: '王五' })).json?.code,
    ).toBe(400);
    expect((await bind(token, { bankCardNo: '6222020200112345678' })).json?.code).toBe(0);
    // A card can be bound only once.
    expect((await bind(token, { bankCardNo: '6222020200112345678' })).json?.code).toBe(400);
    const cards = (await getPath(gw.base, `${L}userBank/r/userBankList?userId=10001`, token)).json
      ?.data as { bankAccount: string }[];
    // The exact list shows that the refused attempts left no card behind and that a new card goes
    // after the seeded one.
    expect(cards.map((c) => c.bankAccount)).toEqual(['6217001234567890123', '6222020200112345678']);
    expect((await getPath(gw.base, `${L}userBank/r/getMyWalletInfo`, token)).json?.data).toEqual({
      bankCardNum: 2,
    });
  });

  it('looks banks up by card prefix and by name', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const lookup = async (card: string) =>
      (await getPath(gw.base, `${L}bankBin/r/queryBankName?bankCardId=${card}`, token)).json?.data;
    expect(await lookup('6227001234')).toEqual([{ bankName: '中国建设银行' }]);
    // An unknown prefix is an empty list, not an error.
    expect(await lookup('9999999999')).toEqual([]);
    const banks = (
      await getPath(
        gw.base,
        `${L}bankBin/r/queryBankBinList?bankName=${encodeURIComponent('农业')}`,
        token,
      )
    ).json?.data as { bankName: string }[];
    expect(banks.map((b) => b.bankName)).toEqual(['中国农业银行']);
    // The card number travels in the query string, so this guards against request logging that
    // writes out whole addresses.
    expect(gw.logs.join('\n')).not.toContain('6227001234');
  });
});
