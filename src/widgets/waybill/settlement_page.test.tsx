/*
 * Drives the settlement pages through a real navigator on a fake platform whose HTTP replies are
 * scripted per address. A test names the fee states the detail should go through, opens the page,
 * taps as a driver would, and then checks the screen, the toasts and the recorded requests.
 * Network replies and drawn frames only move on when a test settles, which lets the tests tap or
 * close a page while an answer is still outstanding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ObjectMgr } from '../../manager/object_mgr';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { screen as named } from '../../router/screen';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import { rootWithSignedInDriver } from '../../test/signed_in_driver';
import type { FakePlatform } from '../../test/fake_platform';
import { RecordingTransport } from '../../test/recording_transport';
import type { HttpRequest } from '../../utils/platform/http_transport';

/**
 * These are full addresses without a query, because the fake replies compare them with the request
 * address cut at the question mark.
 */
const L = 'http://gateway.test/gateway-app/logistics-app-web/';
const DETAIL = `${L}dispatchSettlement/r/getOrdersFee`;
const FILES = `${L}dispatchOrder/r/getFile`;
const APPLY = `${L}dispatchSettlement/w/addDispatchPayment`;
const CONFIRM = `${L}dispatchSettlement/w/confirmFee`;
const QUESTION = `${L}dispatchSettlement/w/addFeeQuestion`;
const TAGS = `${L}lgsDic/r/search`;
const BANKS = `${L}userBank/r/userBankList`;

/**
 * Wraps data in a successful reply; HTTP status and business success are separate, so a reply can
 * be status 200 and still fail through isSuccess.
 */
const envelope = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data });

/**
 * The figures agree with each other: 35 per ton times 30.5 tons is 1067.50, and the deduction of
 * 17.50 leaves 1050.00. The tests compare these exact strings, so change them together.
 */
const base = {
  dispatchOrderId: 'D1',
  paymentMode: 'weight',
  paymentModeName: '按吨计费',
  unitPrice: '35',
  weight: '30.5',
  payAmount: '1067.50',
  actualAmount: '1050.00',
  driverOpinion: '按时送达',
  settlePaymentBillId: 'P9',
  payeeAcctName: '李建国',
  payeeAcctBankName: '工商银行',
  payeeAcctNo: '6222021001001234',
  detailList: [
    { costTypeName: '运费', settleAmount: '1067.50' },
    { costTypeName: '信息费', settleAmount: '-17.50' },
  ],
};

describe('SettlementPage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;
  // Fee states still to be served by the detail address, first one next; open() replaces the list
  // for each test.
  let states: string[];

  beforeEach(() => {
    fake = installFakePlatform();
    root = rootWithSignedInDriver();
    states = ['-2'];
    fake.http.reply = (request: HttpRequest) => {
      // Detail requests carry the order id in the query, so the query is cut off before the switch
      // and looked at separately for the failing order.
      const url = request.url.split('?')[0];
      switch (url) {
        case DETAIL: {
          // Order D2 stands for an order whose detail cannot be loaded: the transport answers 200,
          // but the envelope reports a failure and has no data.
          if (request.url.endsWith('dispatchOrderId=D2')) {
            return {
              status: 200,
              body: JSON.stringify({ isSuccess: false, code: 500, msg: '服务繁忙' }),
            };
          }
          // The weight is a number here where the other details carry a string. This check only
          // peeks at the list, so a reload would get the same malformed detail again.
          if (states[0] === 'malformed') {
            return { status: 200, body: envelope({ dispatchOrderId: 'D1', weight: 30.5 }) };
          }
          // Takes states off the front but keeps the last one for further reloads. With ['-2',
          // '-1'] the first detail is '-2' and each later one is '-1'; with ['0'] every detail is
          // '0'.
          const state = states.length > 1 ? states.shift() : states[0];
          // State '-2' is served as a bare detail with no feeConfirmState, payee or weight, which
          // the page shows as the application form.
          const detail =
            state === '-2'
              ? {
                  dispatchOrderId: 'D1',
                  paymentMode: 'weight',
                  paymentModeName: '按吨计费',
                  unitPrice: '35',
                }
              : { ...base, feeConfirmState: state };
          return { status: 200, body: JSON.stringify({ isSuccess: true, code: 0, data: detail }) };
        }
        // One stored photo; its key 'w1' is what the application must send back in imgKeyList, and
        // it makes the slot counter read 1/9.
        case FILES:
          return {
            status: 200,
            body: envelope([
              {
                attachmentType: 7,
                accessoryList: [{ key: 'w1', url: 'http://files.test/w1.jpg' }],
              },
            ]),
          };
        case TAGS:
          return {
            status: 200,
            body: JSON.stringify({
              isSuccess: true,
              code: 0,
              data: {
                list: [
                  { dicCode: 'A', dicValue: '重量不对' },
                  { dicCode: 'B', dicValue: '单价不对' },
                ],
              },
            }),
          };
        case BANKS:
          return {
            status: 200,
            body: JSON.stringify({
              isSuccess: true,
              code: 0,
              data: [
                { accountUser: '李建国', bankAccount: '6222021001001234', bankName: '工商银行' },
              ],
            }),
          };
        // The write addresses for applying, confirming and objecting end up here and succeed with
        // null data.
        default:
          return { status: 200, body: envelope(null) };
      }
    };
    navigator = new AppNavigator();
    // A page underneath the settlement, so that going back closes the settlement page and leaves
    // one entry on the stack.
    navigator.push({ kind: 'page', element: <div>运单</div> });
  });

  // Lets pending promises finish, runs a frame, then repeats both, since a frame may start work
  // that needs another round. It is wrapped in act so React applies the resulting updates before
  // the test reads the screen.
  const settle = () =>
    act(async () => {
      await flushPromises(20);
      fake.frames.runFrame();
      await flushPromises(5);
      fake.frames.runFrame();
    });

  // The states must be set before the page is pushed, because the page requests its detail as soon
  // as it mounts.
  async function open(...feeStates: string[]): Promise<void> {
    states = feeStates;
    navigator.push({
      kind: 'page',
      element: named('waybillSettlementPage', { dispatchOrderId: 'D1' }),
    });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  /** Holds the replies to one address until the returned function is called. */
  function holdReplies(url: string): () => void {
    // Keeps the current reply function and puts a gate in front of it, so addresses that don't
    // match are still answered at once.
    const inner = fake.http.reply;
    let release = () => {};
    // A promise runs its executor immediately, so release is already the resolver when it is
    // returned below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    fake.http.reply = async (request) => {
      if (request.url.startsWith(url)) await gate;
      return inner(request);
    };
    return release;
  }

  /** Fills what the application needs besides the stored photo: the weight and a payee. */
  async function fillApplication(): Promise<void> {
    // Uses the same weight as the base detail, so the amount comes out at 1067.50. The settle
    // after the tap on 请选择 is needed for the payee row to be on the screen before it is tapped.
    fireEvent.change(screen.getByLabelText('磅单重量(吨)'), { target: { value: '30.5' } });
    fireEvent.click(screen.getByText('请选择'));
    await settle();
    fireEvent.click(screen.getByTestId('payee-row'));
    await settle();
  }

  // The action, the settlement states the detail goes through, its button, its request and
  // the text of the step that follows.
  const actions = [
    ['the application', ['-2', '-1'], '提交', APPLY, '平台审核中'],
    ['the fee confirmation', ['0', '3'], '确认运费', CONFIRM, '已付款'],
  ] as const;

  // The critical moment is between a successful write and the arrival of the reloaded detail, when
  // the old button can still be tapped.
  it.each(actions)(
    '%s: taps after its success send nothing until the next step shows',
    async (_, feeStates, button, url, next) => {
      await open(...feeStates);
      if (url === APPLY) await fillApplication();
      // Installed after open(), so the first detail has already been answered and only the reload
      // triggered by the write is held.
      const reload = holdReplies(DETAIL);
      fireEvent.click(screen.getByText(button));
      await settle();
      // The request succeeded; the detail is reloading and the button is still on the screen.
      fireEvent.click(screen.getByText(button));
      await settle();
      // Exactly one write went out, and the second tap was ignored silently, without a toast.
      expect([requestsTo(url).length, fake.toasts]).toEqual([1, []]);
      reload();
      await settle();
      expect(screen.getByText(next)).toBeTruthy();
    },
  );

  it.each(actions)(
    '%s answered after its page closed reloads nothing the next page shows',
    async (_, feeStates, button, url, next) => {
      await open(...feeStates);
      if (url === APPLY) await fillApplication();
      // Holds the reply to the write, so that the page can be closed while the request is under
      // way.
      fake.http.hold();
      fireEvent.click(screen.getByText(button));
      await settle();
      act(() => void navigator.handleBack());
      fake.http.release();
      await settle();
      // The single detail request is the one made on opening; a late answer must not cause a
      // second one once the page is gone.
      expect(requestsTo(DETAIL)).toHaveLength(1);
      // Another order whose detail fails shows its own empty form, not this order's next step.
      navigator.push({
        kind: 'page',
        element: named('waybillSettlementPage', { dispatchOrderId: 'D2' }),
      });
      await settle();
      // Only the first step is reached, as in a fresh form. The manager is shared between pages,
      // so anything left from D1 would show up here.
      expect(reached()).toEqual(['true', 'false', 'false', 'false']);
      expect(screen.queryByText(next)).toBeNull();
      expect(screen.getByText('计费方式').parentElement?.textContent).toContain('--');
    },
  );

  // Reads the strip as strings, one 'true' or 'false' per step from left to right. The tests above
  // may use it because their bodies run only after the whole describe callback has finished.
  const reached = () =>
    screen.getAllByTestId('settlement-step').map((s) => s.getAttribute('data-reached'));
  // Matches by prefix, so requests with a query are counted as well.
  const requestsTo = (url: string) => fake.http.requests.filter((r) => r.url.startsWith(url));

  // Each further state lights one more step: '-1' reaches two, '0' three and '2' all four.
  it.each([
    ['-1', ['true', 'true', 'false', 'false'], '平台审核中'],
    ['0', ['true', 'true', 'true', 'false'], '确认运费'],
    ['2', ['true', 'true', 'true', 'true'], '未付款'],
  ])('state %s: the strip and its view', async (state, strip, text) => {
    await open(state);
    expect(reached()).toEqual(strip);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('李建国 | 工商银行 | 1234')).toBeTruthy();
    // Stored photos are fetched on opening only in the application step, so none of these states
    // may ask for them.
    expect(requestsTo(FILES)).toHaveLength(0);
  });

  it('the application: amount from weight, payee chosen, sent, then the review view', async () => {
    await open('-2', '-1');
    expect(reached()).toEqual(['true', 'false', 'false', 'false']);
    expect(requestsTo(FILES)).toHaveLength(1);
    expect(screen.getByTestId('slot-count-9').textContent).toBe('1/9');
    const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
    expect(input('单价').value).toBe('35');
    // The stray letter is dropped by the field, and the amount follows the accepted text: 30.5
    // times 35 gives 1067.50.
    fireEvent.change(input('磅单重量(吨)'), { target: { value: '30.5a' } });
    expect(input('磅单重量(吨)').value).toBe('30.5');
    expect(input('申请运费').value).toBe('1067.50');

    // Sent without a payee on purpose: the toast must name what is missing.
    fireEvent.click(screen.getByText('提交'));
    await settle();
    expect(fake.toasts).toEqual(['请选择收款账户']);
    fireEvent.click(screen.getByText('请选择'));
    await settle();
    // The list shows the account with its middle masked, while the form further down shows the
    // chosen number in full.
    expect(screen.getByText('工商银行(6222 **** **** 1234)')).toBeTruthy();
    fireEvent.click(screen.getByTestId('payee-row'));
    await settle();
    expect(screen.getByTestId('payee-account').textContent).toBe('6222021001001234');
    fireEvent.change(input('我还有话想说'), { target: { value: '按时送达' } });

    fireEvent.click(screen.getByText('提交'));
    await settle();
    // Compares the whole body, so an extra or missing field fails too. The photo travels as its
    // stored key, and the amounts as strings.
    expect(RecordingTransport.body(requestsTo(APPLY)[0])).toEqual({
      payeeAcctName: '李建国',
      payeeAcctNo: '6222021001001234',
      payeeAcctBankName: '工商银行',
      dispatchOrderId: 'D1',
      imgKeyList: ['w1'],
      driverOpinion: '按时送达',
      unitPrice: '35',
      weight: '30.5',
      payAmount: '1067.50',
    });
    expect(screen.getByText('平台审核中')).toBeTruthy();
  });

  it('confirming the fee reloads the detail and shows the payment', async () => {
    await open('0', '3');
    expect(screen.getByTestId('actual-amount').textContent).toBe('1050.00');
    expect(screen.getByText('信息费')).toBeTruthy();
    fireEvent.click(screen.getByText('确认运费'));
    // The second tap comes before anything has settled, so the guard must already hold while the
    // first request is running.
    fireEvent.click(screen.getByText('确认运费'));
    await settle();
    expect(requestsTo(CONFIRM)).toHaveLength(1);
    expect(screen.getByText('已付款')).toBeTruthy();
    // getByText throws on several matches, so this also checks that exactly one value of the
    // payment view is without data.
    expect(screen.getByText('--')).toBeTruthy();
  });

  it('an objection needs a tag and a text; a sent one closes its page', async () => {
    await open('0');
    fireEvent.click(screen.getByText('费用疑问'));
    await settle();
    // Looked up afresh at each use, since a rerender may replace the element.
    const tag = () => screen.getByText('单价不对');
    fireEvent.click(tag());
    await settle();
    expect(tag().getAttribute('aria-pressed')).toBe('true');
    // A tag is chosen but the text is still empty, so this tap must end in a toast.
    fireEvent.click(screen.getByText('提交'));
    await settle();
    expect(fake.toasts).toEqual(['请输入您想说的话']);
    fireEvent.change(screen.getByLabelText('我还有话想说'), { target: { value: '单价应为40' } });
    fireEvent.click(screen.getByText('提交'));
    await settle();
    // The request carries the tag's code 'B', not the caption that was tapped.
    expect(RecordingTransport.body(requestsTo(QUESTION)[0])).toEqual({
      dispatchOrderId: 'D1',
      dicCodeList: ['B'],
      message: '单价应为40',
    });
    expect(screen.getByText('确认运费')).toBeTruthy();
    // The base page and the settlement remain; the objection page has closed itself.
    expect(navigator.entries).toHaveLength(2);
  });

  it('the photo page is read-only; closing the settlement resets the manager', async () => {
    await open('-1');
    fireEvent.click(screen.getByText('查看'));
    await settle();
    expect(screen.getByText('磅单图片')).toBeTruthy();
    expect(screen.getByTestId('slot-count-9').textContent).toBe('1/9');
    expect(screen.queryByRole('button', { name: '删除照片' })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
    // The first back closes the photo page, the second the settlement page, whose unmount resets
    // the manager.
    act(() => void navigator.handleBack());
    act(() => void navigator.handleBack());
    await settle();
    expect([root.waybillSettlementMgr.editable, root.waybillSettlementMgr.detail]).toEqual([
      true,
      null,
    ]);
  });

  // The detail must be rejected as a whole: its order id is valid, yet no photos may be requested
  // with it.
  it('a detail of the wrong types shows the empty form and fetches no photos', async () => {
    await open('malformed');
    expect(reached()).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByText('计费方式').parentElement?.textContent).toContain('--');
    expect(requestsTo(FILES)).toHaveLength(0);
  });

  it('the message areas take 200 characters and count them', async () => {
    await open('-2');
    const area = screen.getByLabelText('我还有话想说') as HTMLTextAreaElement;
    // One character over the limit, so the cut to 200 and the counter are both exercised.
    fireEvent.change(area, { target: { value: '好'.repeat(201) } });
    expect(area.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();
  });
});
