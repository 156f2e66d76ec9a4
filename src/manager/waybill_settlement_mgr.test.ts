/*
 * Checks the settlement manager through what it shows, sends and posts: the step chosen by state,
 * the amounts worked out while typing, the weighbridge photos, the application, the confirmation,
 * the objection and the payee accounts. Each test gets a new fake platform and a signed-in driver.
 * routeReplies sets the replies by address; an array is handed out one reply per request, and its
 * last entry serves again when more requests come. Tests of double taps and late replies hold the
 * replies back and release them later. Applications, confirmations and objections need a loaded
 * detail first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BankDataBean } from '../model/bank_data_bean';
import { ImageFile } from '../model/image_file';
import { pictureOf } from '../test/fake_photo_source';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { RecordingTransport } from '../test/recording_transport';
import { rootWithSignedInDriver, routeReplies } from '../test/signed_in_driver';
import { slotOwnerOfScene } from './photo_slot_owner';
import type { WaybillSettlementMgr } from './waybill_settlement_mgr';

const L = 'http://gateway.test/gateway-app/logistics-app-web/';
const DETAIL = `${L}dispatchSettlement/r/getOrdersFee`;
const FILES = `${L}dispatchOrder/r/getFile`;
const APPLY = `${L}dispatchSettlement/w/addDispatchPayment`;
const CONFIRM = `${L}dispatchSettlement/w/confirmFee`;
const QUESTION = `${L}dispatchSettlement/w/addFeeQuestion`;
const TAGS = `${L}lgsDic/r/search`;
const BANKS = `${L}userBank/r/userBankList`;

const ok = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data });
const body = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data });
/**
 * The failure is told by the envelope's isSuccess, with a null data beside it.
 */
const fail = (code: number, msg: string) =>
  JSON.stringify({ isSuccess: false, code, msg, data: null });

/**
 * Has no feeConfirmState unless a test adds one, which puts the page on step 1. Fields in `extra`
 * win over the ones above because they are spread last.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  dispatchOrderId: 'D1',
  paymentMode: 'weight',
  paymentModeName: '按吨计费',
  unitPrice: '35',
  price: '800',
  settlePaymentBillId: 'P9',
  ...extra,
});

/**
 * The type 5 group comes first so that a reader which took the first group, or all of them, would
 * show "other". Only the n photos of type 7 belong in the slot.
 */
const photos = (n: number) =>
  ok([
    { attachmentType: 5, accessoryList: [{ key: 'other', url: 'u' }] },
    {
      attachmentType: 7,
      accessoryList: Array.from({ length: n }, (_, i) => ({ key: `k${i}`, url: `u${i}` })),
    },
  ]);

describe('WaybillSettlementMgr', () => {
  let fake: FakePlatform;
  let mgr: WaybillSettlementMgr;
  let events: string[];

  beforeEach(() => {
    fake = installFakePlatform();
    const root = rootWithSignedInDriver();
    mgr = root.waybillSettlementMgr;
    events = [];
    // Three names are recorded in one array, so a count of events covers all of them together.
    for (const name of ['eventUpdate', 'eventQuestionListUpdate', 'eventBankListUpdate']) {
      mgr._addAction(name, () => events.push(name));
    }
  });

  it.each([
    [undefined, 1],
    ['-2', 1],
    ['-1', 2],
    ['0', 3],
    ['2', 4],
    ['3', 4],
  ])('state %s shows step %i', async (state, step) => {
    // JSON.stringify leaves out a key whose value is undefined, so the first case is a detail
    // without any state.
    routeReplies(fake, { [DETAIL]: body(detail({ feeConfirmState: state })) });
    // Starting from 3 shows that the lower steps are really set, not merely left as they were at
    // the start.
    mgr.currentStep = 3;
    expect(await mgr.settlementDetail('D1')).toBe(true);
    expect(mgr.currentStep).toBe(step);
    expect(events).toEqual(['eventUpdate']);
  });

  it('state "1" keeps the step; a body without "data" empties the detail and still posts', async () => {
    routeReplies(fake, {
      [DETAIL]: [
        body(detail({ feeConfirmState: '0' })),
        body(detail({ feeConfirmState: '1' })),
        body(null),
      ],
    });
    await mgr.settlementDetail('D1');
    await mgr.settlementDetail('D1');
    // The first load put the page on step 3 by state "0"; state "1" has no step of its own and
    // leaves it there.
    expect(mgr.currentStep).toBe(3);
    await mgr.settlementDetail('D1');
    // Losing the detail does not move the step, and each of the three loads has posted once.
    expect([mgr.detail, mgr.currentStep, events.length]).toEqual([null, 3, 3]);
  });

  it('step 1 fills the unit price (and in "fixed" mode the amount) from the detail', async () => {
    routeReplies(fake, {
      [DETAIL]: [
        body(detail()),
        body(detail({ paymentMode: 'fixed' })),
        body(detail({ paymentMode: 'fixed', price: '800.125' })),
      ],
    });
    // Typed before the detail arrives: loading fills the prices but must not wipe the driver's
    // weight.
    mgr.weightController.text = '3';
    await mgr.settlementDetail('D1');
    // Priced by weight, the unit price comes from unitPrice and the amount waits for a
    // calculation.
    expect([mgr.paymentMode, mgr.unitPriceController.text, mgr.payAmountController.text]).toEqual([
      'weight',
      '35',
      '',
    ]);
    expect(mgr.weightController.text).toBe('3');
    await mgr.settlementDetail('D1');
    // In "fixed" mode both fields take the price of 800; the unitPrice of 35 in the same detail is
    // not used.
    expect([mgr.unitPriceController.text, mgr.payAmountController.text]).toEqual(['800', '800']);
    // A per-trip price of three decimals is cut as a typed one is, so that it can be sent.
    await mgr.settlementDetail('D1');
    // The third decimal is dropped, not rounded: 800.125 becomes 800.12.
    expect([mgr.unitPriceController.text, mgr.payAmountController.text]).toEqual([
      '800.12',
      '800.12',
    ]);
  });

  it('a detail of the wrong types, one for another order, or a late one is dropped', async () => {
    routeReplies(fake, {
      [DETAIL]: (request) => {
        // The reply names the order asked for, so D1 and D2 each get a detail that matches their
        // own request and only the timing can make one of them wrong.
        const id = new URL(request.url).searchParams.get('dispatchOrderId');
        // The weight is a number where the manager expects text, and that is enough to refuse the
        // whole detail.
        if (id === 'BAD') return body(detail({ dispatchOrderId: 'BAD', weight: 30 }));
        return body(detail({ dispatchOrderId: id, feeConfirmState: id === 'D1' ? '0' : '-1' }));
      },
    });
    expect(await mgr.settlementDetail('BAD')).toBe(false);
    // A refused detail posts nothing, so the page is not redrawn for it.
    expect([mgr.detail, events]).toEqual([null, []]);

    fake.http.hold();
    const first = mgr.settlementDetail('D1');
    // Closing the page while D1 is pending is what makes its reply late.
    mgr.out();
    const second = mgr.settlementDetail('D2');
    fake.http.release();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    // D1 would have given step 3 and D2 gives 2, so the step also shows whose reply was taken.
    expect([mgr.detail?.dispatchOrderId, mgr.currentStep]).toEqual(['D2', 2]);
  });

  // Input is cut to two decimals before it is multiplied: 12.345 becomes 12.34, and × 3 gives
  // 37.02. The product is rounded: 12.5 × 3.33 = 41.625 gives 41.63. A lone dot becomes "0.", and
  // a second dot cuts the text back to the first, so "12.3." becomes "12.". In "fixed" mode the
  // amount repeats the unit price as text, "35.5" and not "35.50", but a zero shows as "0.00".
  it.each([
    // pricing, field edited, unit price, weight, unit after, weight after, amount after
    ['fixed', 'unit', '35.5', '', '35.5', '', '35.5'],
    ['fixed', 'unit', '12.345', '', '12.34', '', '12.34'],
    ['fixed', 'unit', '0', '', '0', '', '0.00'],
    ['fixed', 'unit', '.', '', '0.', '', '0.00'],
    ['fixed', 'unit', '12.3.', '', '12.', '', '12.'],
    ['weight', 'weight', '35', '3.58', '35', '3.58', '125.30'],
    ['weight', 'weight', '12.5', '3.33', '12.5', '3.33', '41.63'],
    ['weight', 'weight', '35', '20.', '35', '20.', '700.00'],
    ['weight', 'weight', '35', '0', '35', '0', '0.00'],
    ['weight', 'weight', '35', '30.123', '35', '30.12', '1054.20'],
    ['weight', 'weight', '35', '3.5.', '35', '3.', '105.00'],
    ['weight', 'weight', '35', '.', '35', '0.', '0.00'],
    ['weight', 'weight', '35', '', '35', '', '0.00'],
    ['weight', 'unit', '12.345', '3', '12.34', '3', '37.02'],
    ['weight', 'unit', '12.3.', '3', '12.', '3', '36.00'],
    ['weight', 'unit', '0', '3', '0', '3', '0.00'],
    ['weight', 'unit', '.', '3', '0.', '3', '0.00'],
    ['weight', 'unit', '', '3', '', '3', '0.00'],
  ])(
    '%s, %s edited: %s × %s → unit %s, weight %s, amount %s',
    (mode, _field, unit, weight, unitAfter, weightAfter, amount) => {
      mgr.paymentMode = mode;
      mgr.unitPriceController.text = unit;
      mgr.weightController.text = weight;
      // A value no calculation yields, so the amount checked below must have been written by this
      // call.
      mgr.payAmountController.text = 'before';
      // A price per trip has no weight, so "fixed" mode passes an empty one.
      mgr.calculatePrice(unit, mode === 'weight' ? weight : '');
      expect([
        mgr.unitPriceController.text,
        mgr.weightController.text,
        mgr.payAmountController.text,
      ]).toEqual([unitAfter, weightAfter, amount]);
      expect(events).toEqual(['eventUpdate']);
    },
  );

  // The amount follows the same cutting as the unit price with one difference: a typed "0" is
  // cleared here, while a unit price of "0" stays.
  it.each([
    ['0', ''],
    ['.', '0.'],
    ['12.345', '12.34'],
    ['12.3.', '12.'],
    ['12.34', '12.34'],
    ['', ''],
  ])('the amount typed as %j becomes %j', (typed, after) => {
    mgr.payAmountController.text = typed;
    mgr.calculateCountPrice(typed);
    expect(mgr.payAmountController.text).toBe(after);
  });

  it('stored weighbridge photos fill the slot with an add cell while editable', async () => {
    // Four replies for the four loads that follow: two photos, a full slot, none, and a failure.
    routeReplies(fake, { [FILES]: [photos(2), photos(9), ok([]), fail(500, '服务繁忙')] });
    expect(await mgr.getFile('D1')).toBe(true);
    expect(RecordingTransport.body(fake.http.last)).toEqual({
      attachmentTypeList: [7],
      dispatchOrderId: 'D1',
    });
    // The add cell comes after the photos and is not part of imageCount.
    expect(mgr.images.map((c) => (c.isAdd ? '+' : c.key))).toEqual(['k0', 'k1', '+']);
    expect(mgr.imageCount).toBe(2);
    await mgr.getFile('D1');
    // Nine photos fill the slot, so there is no room for an add cell.
    expect([mgr.images.length, mgr.imageCount, mgr.images.some((c) => c.isAdd)]).toEqual([
      9,
      9,
      false,
    ]);
    events = [];
    await mgr.getFile('D1');
    // A reply without photos leaves the slot wholly empty, without even an add cell.
    expect(mgr.images).toEqual([]);
    expect(await mgr.getFile('D1')).toBe(false);
    // Each reply redraws the emptied slot, the failed one too.
    expect(events).toEqual(['eventUpdate', 'eventUpdate']);
    // A page that can't be edited shows the two photos alone, without the add cell seen with the
    // same reply above.
    mgr.editable = false;
    routeReplies(fake, { [FILES]: photos(2) });
    await mgr.getFile('D1');
    expect([mgr.images.length, mgr.imageCount]).toEqual([2, 2]);
  });

  it("is the photo sheet's scene 4: an upload goes first, before the stored photos", async () => {
    const UPLOAD = 'http://gateway.test/gateway-app/component-web/file/w/uploadFile';
    routeReplies(fake, { [FILES]: photos(1), [UPLOAD]: ok({ key: 'fresh', name: 'a.jpg' }) });
    // The photo sheet finds its target by scene number, so this must be the very manager the page
    // shows.
    expect(slotOwnerOfScene(4)).toBe(mgr);
    await mgr.getFile('D1');
    await mgr.uploadFile(await fake.files.write('a.jpeg', pictureOf(1000)));
    expect(mgr.images.map((c) => (c.isAdd ? '+' : c.key))).toEqual(['fresh', 'k0', '+']);
    // imageKeys leaves out the add cell and keeps the order on view, the new upload first.
    expect([mgr.imageCount, mgr.imageKeys()]).toEqual([2, ['fresh', 'k0']]);
  });

  describe('the application', () => {
    // Runs after the outer setup, on the same manager. With photos(0) the slot is empty, so the
    // photo check can be seen to fail.
    beforeEach(async () => {
      routeReplies(fake, {
        [DETAIL]: body(detail()),
        [FILES]: photos(0),
        [APPLY]: ok(null),
      });
      await mgr.settlementDetail('D1');
      await mgr.getFile('D1');
      // Drops the two loading requests, so that each test counts only what it sends itself.
      fake.http.requests = [];
    });

    const bank = { accountUser: '李建国', bankAccount: '6222021001001234', bankName: '工商银行' };

    it('checks weight, photos, amount and payee in that order', async () => {
      const attempts: string[] = [];
      const attempt = async () => {
        expect(await mgr.settlementApplyCommit('D1')).toBe(false);
        // Takes the message off the list, so each attempt adds just its own; an attempt without a
        // message would add an empty text.
        attempts.push(fake.toasts.pop() ?? '');
      };
      await attempt();
      mgr.weightController.text = '3';
      await attempt();
      // Changes the slot so that the photo check passes and the amount is the next thing looked
      // at.
      mgr.slot.startSession();
      // An amount that starts with a dot is refused, whereas an empty one is let through and the
      // payee is asked for next.
      mgr.payAmountController.text = '.5';
      await attempt();
      mgr.payAmountController.text = '';
      await attempt();
      expect(attempts).toEqual([
        '请输入磅单重量',
        '请上传磅单照片',
        '请输入正确金额',
        '请选择收款账户',
      ]);
      expect(fake.http.requests).toHaveLength(0);
    });

    it('sends once while pending, new photos first, the texts as typed', async () => {
      mgr.weightController.text = '30.5';
      mgr.payAmountController.text = '1067.50';
      mgr.opinionController.text = '按时送达';
      // Put in front of what the slot already holds, in the place a new upload takes.
      mgr.slot.images = [
        Object.assign(new ImageFile(), {
          key: 'new',
          uploaded: true,
        }),
        ...mgr.images,
      ];
      mgr.selectBank(BankDataBean.fromJson(bank));
      fake.http.hold();
      const first = mgr.settlementApplyCommit('D1');
      // Refused while the first is still waiting for its reply; the single body compared below
      // shows that it sent nothing.
      expect(await mgr.settlementApplyCommit('D1')).toBe(false);
      fake.http.release();
      expect(await first).toBe(true);
      // The amount goes out as the typed "1067.50", with its last zero, and the unit price is the
      // one filled in from the detail.
      expect(fake.http.requests.map((r) => RecordingTransport.body(r))).toEqual([
        {
          payeeAcctName: '李建国',
          payeeAcctNo: '6222021001001234',
          payeeAcctBankName: '工商银行',
          dispatchOrderId: 'D1',
          imgKeyList: ['new'],
          driverOpinion: '按时送达',
          unitPrice: '35',
          weight: '30.5',
          payAmount: '1067.50',
        },
      ]);
    });

    it('a failure may be sent again; a success only once the reloaded detail is taken', async () => {
      routeReplies(fake, {
        [DETAIL]: body(detail()),
        [APPLY]: [fail(500, '服务繁忙'), ok(null)],
      });
      mgr.weightController.text = '30.5';
      mgr.slot.startSession();
      mgr.selectBank(BankDataBean.fromJson(bank));
      const sent = [];
      // The first is answered with a failure and may be repeated, the second succeeds, and the
      // third is refused because the detail on view dates from before that success.
      for (let i = 0; i < 3; i++) sent.push(await mgr.settlementApplyCommit('D1'));
      await mgr.settlementDetail('D1');
      sent.push(await mgr.settlementApplyCommit('D1'));
      expect(sent).toEqual([false, true, false, true]);
      // Four attempts but three requests: the refused one never reached the network.
      expect(fake.http.requests.filter((r) => r.url === APPLY)).toHaveLength(3);
    });

    it('nothing is sent without a detail', async () => {
      mgr.out();
      expect(await mgr.settlementApplyCommit('D1')).toBe(false);
      expect(await mgr.confirmFee('D1', 'P9')).toBe(false);
      // With a tag chosen and a text given, only the absent detail can be the reason for the
      // refusal.
      mgr.selectQuestionTagPage('A');
      expect(await mgr.commitQuestionList('D1', '运费不对')).toBe(false);
      expect(fake.http.requests).toHaveLength(0);
    });
  });

  it('confirms the fee once while pending', async () => {
    routeReplies(fake, { [DETAIL]: body(detail({ feeConfirmState: '0' })), [CONFIRM]: ok(null) });
    await mgr.settlementDetail('D1');
    fake.http.hold();
    const first = mgr.confirmFee('D1', 'P9');
    // The second tap comes back at once with false; it does not wait for the first reply.
    expect(await mgr.confirmFee('D1', 'P9')).toBe(false);
    fake.http.release();
    expect(await first).toBe(true);
    expect(RecordingTransport.body(fake.http.last)).toEqual({
      dispatchOrderId: 'D1',
      settlePaymentBillId: 'P9',
    });
  });

  it('objection tags toggle in order; a tag and a text are both required', async () => {
    routeReplies(fake, {
      [DETAIL]: body(detail({ feeConfirmState: '0' })),
      [TAGS]: body({
        list: [
          { dicCode: 'A', dicValue: '重量不对' },
          { dicCode: 'B', dicValue: '单价不对' },
        ],
      }),
      [QUESTION]: ok(null),
    });
    await mgr.settlementDetail('D1');
    // The detail load has posted already, and the count below is for the tags alone.
    events = [];
    expect(await mgr.questionList()).toBe(true);
    expect(new URL(fake.http.last?.url ?? '').searchParams.get('dicBiz')).toBe('PAYMENT_OPINION');
    expect(mgr.questions.map((q) => q.dicValue)).toEqual(['重量不对', '单价不对']);
    // B on, A on, A off, A on again: the tags are kept in the order they were chosen, not in the
    // order of the list, and go out that way.
    mgr.selectQuestionTagPage('B');
    mgr.selectQuestionTagPage('A');
    mgr.selectQuestionTagPage('A');
    mgr.selectQuestionTagPage('A');
    expect(mgr.selectedTags).toEqual(['B', 'A']);
    // Five posts for one load and four taps.
    expect(events).toHaveLength(5);
    // Tags are chosen here, so the empty text alone stops it, with a message.
    expect(await mgr.commitQuestionList('D1', '')).toBe(false);
    expect(fake.toasts).toEqual(['请输入您想说的话']);
    expect(await mgr.commitQuestionList('D1', '重量少了两吨')).toBe(true);
    expect(RecordingTransport.body(fake.http.last)).toEqual({
      dispatchOrderId: 'D1',
      dicCodeList: ['B', 'A'],
      message: '重量少了两吨',
    });
  });

  it('a second opening of the objection tags shows them once, from the newer reply', async () => {
    routeReplies(fake, {
      [TAGS]: [
        body({ list: [{ dicCode: 'A', dicValue: '旧标签' }] }),
        body({ list: [{ dicCode: 'A', dicValue: '重量不对' }] }),
      ],
    });
    // Holds both replies, so the two loads overlap as they do when the sheet is opened twice in a
    // row.
    fake.http.hold();
    const first = mgr.questionList();
    const second = mgr.questionList();
    fake.http.release();
    await Promise.all([first, second]);
    // One entry and not two: the reply to the first opening is dropped, not put in front of the
    // second.
    expect(mgr.questions.map((q) => q.dicValue)).toEqual(['重量不对']);
  });

  it("closing the page empties the photo slot: the next order never shows this one's tickets", async () => {
    routeReplies(fake, { [DETAIL]: body(detail()), [FILES]: photos(2) });
    await mgr.settlementDetail('D1');
    await mgr.getFile('D1');
    expect(mgr.imageCount).toBe(2);
    mgr.out();
    expect([mgr.images, mgr.imageCount]).toEqual([[], 0]);
  });

  it('the objection text stays for the same order and is emptied for a new one', () => {
    mgr.openQuestion('D1');
    mgr.questionController.text = '重量不对';
    // Closing the page must not lose a half-written objection; the text is tied to the order given
    // to openQuestion, not to the page being open.
    mgr.out();
    mgr.openQuestion('D1');
    expect(mgr.questionController.text).toBe('重量不对');
    mgr.openQuestion('D2');
    expect(mgr.questionController.text).toBe('');
  });

  it('payee accounts: the list posts as it empties and when accounts came', async () => {
    routeReplies(fake, {
      [BANKS]: [
        JSON.stringify({
          isSuccess: true,
          code: 0,
          data: [{ bankName: '工商银行', bankAccount: '6222' }],
        }),
        JSON.stringify({ isSuccess: true, code: 0, data: [] }),
      ],
    });
    expect(await mgr.getBankList()).toBe(true);
    // The account list is asked for by the id of the signed-in driver.
    expect(fake.http.last?.url).toBe(`${BANKS}?userId=10001`);
    expect(mgr.bankList.map((b) => b.bankName)).toEqual(['工商银行']);
    events.length = 0;
    await mgr.getBankList();
    expect(mgr.bankList).toEqual([]);
    // Only the emptying: the last accounts do not stay on view, and an empty answer adds nothing.
    expect(events).toEqual(['eventBankListUpdate']);
  });

  it('out clears the form but keeps the objection text', async () => {
    // State "2" puts the page on step 4, so the 1 checked below shows a real reset.
    routeReplies(fake, { [DETAIL]: body(detail({ feeConfirmState: '2' })) });
    await mgr.settlementDetail('D1');
    mgr.weightController.text = '3';
    mgr.questionController.text = '留着';
    // Left read-only on purpose: without the reset to true, the next order would open without its
    // add cell.
    mgr.editable = false;
    mgr.out();
    await flushPromises();
    expect([mgr.currentStep, mgr.detail, mgr.weightController.text, mgr.editable]).toEqual([
      1,
      null,
      '',
      true,
    ]);
    expect(mgr.questionController.text).toBe('留着');
  });
});
