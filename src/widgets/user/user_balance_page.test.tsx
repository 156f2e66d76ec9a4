/*
 * Drives the balance page through the app's own navigator against a fake platform that picks its
 * replies by address. Each test starts with a signed-in driver, a new navigator and successful
 * replies, which it may replace through withdrawReply and smsReply. It opens the page above a main
 * route, taps, settles, and then compares the screen, the recorded requests, the toasts or the
 * navigator's entries. Replies can be held back to check what a tap or a back press does while an
 * answer is pending.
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
 * Serves both to choose a reply and to filter the recorded requests, so the two can't drift apart.
 */
const W = 'http://gateway.test/gateway-app/client-prepose/cashier/wallet/';
const ok = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data });
/**
 * The failure is carried by isSuccess and code alone; the replies built from it still have HTTP
 * status 200.
 */
const fail = (code: number, msg: string) =>
  JSON.stringify({ isSuccess: false, code, msg, data: null });

/**
 * The order number is derived from the serial id, so S1 gives DDS1. The two times differ so that a
 * test can tell which of them a tab shows.
 */
const row = (serialId: string, payCharge: number) => ({
  dispatchOrderNo: `DD${serialId}`,
  proceedTypeDesc: '运费',
  payCharge,
  payerName: '岚山物流',
  gmtCreate: '2024-03-05 10:00:00',
  payerTime: '2024-03-06 11:00:00',
  serialId,
});

/**
 * Keyed by the state in the request body. Only '1' has two rows, which the tests tick: 10.5 + 20
 * gives the 30.50 they expect.
 */
const ROWS: Record<string, unknown[]> = {
  '1': [row('S1', 10.5), row('S2', 20.0)],
  '2': [row('S3', 8)],
  '3': [row('S4', 9)],
};

describe('UserBalancePage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;
  // Read when a request arrives, not when the fake is installed, so a test can still change it
  // between two taps. The same goes for smsReply.
  let withdrawReply: string;
  let smsReply: string;

  beforeEach(() => {
    fake = installFakePlatform();
    root = rootWithSignedInDriver();
    withdrawReply = ok(null);
    smsReply = ok(null);
    fake.http.reply = (request: HttpRequest) => {
      const body = RecordingTransport.body(request) as Record<string, unknown> | null;
      switch (request.url) {
        case `${W}getUserBalance`:
          return { status: 200, body: ok({ balanceAmount: 1280.5 }) };
        case `${W}getAccountOrders`:
          // Only page 1 has rows; any other page comes back empty while total stays 2.
          return {
            status: 200,
            body: ok({ rows: body?.page === 1 ? ROWS[String(body.state)] : [], total: 2 }),
          };
        case `${W}withdrawToBank`:
          return { status: 200, body: withdrawReply };
        case `${W}mobileMsg`:
          return { status: 200, body: smsReply };
        case `${W}orderDetail`:
          return {
            status: 200,
            body: ok({ amount: 8.0, realRevName: '李建国', createTime: 'c', state: 2 }),
          };
        // Calls that a test isn't about get a successful answer without data.
        default:
          return { status: 200, body: ok(null) };
      }
    };
    navigator = new AppNavigator();
  });

  // The order matters: pending replies first, then one frame, then the promises that frame set
  // off. Running it all inside act lets React apply the updates before the next expectation.
  async function settle(): Promise<void> {
    await act(async () => {
      await flushPromises(20);
      fake.frames.runFrame();
      await flushPromises(5);
    });
  }

  // The main route below gives a back press somewhere to return to. With it, an open balance page
  // counts as two entries.
  async function open(): Promise<void> {
    navigator.push({ kind: 'page', element: <div>我的</div>, name: 'mainRoute' });
    navigator.push({ kind: 'page', element: named('userBalancePage') });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  // Queried afresh on each call, since the rows change between taps. The queryAll form returns an
  // empty list for a tab without ticks, where getAll would throw.
  const ticks = () => screen.queryAllByRole('button', { name: '选择' });
  const selected = () => screen.getByTestId('wallet-selected').textContent;
  const requestsTo = (path: string) => fake.http.requests.filter((r) => r.url === W + path);

  it('shows the balance and the first tab; ticking sums, switching tabs clears', async () => {
    await open();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('1280.5');
    expect(screen.getAllByTestId('wallet-row')).toHaveLength(2);
    expect(screen.getByText('10.5')).toBeTruthy();
    expect(screen.getByText('20.0')).toBeTruthy();
    // Ticking both gives 10.5 + 20 = 30.50. The second tap on the first row takes its 10.5 away
    // again and leaves 20.00.
    fireEvent.click(ticks()[0]);
    fireEvent.click(ticks()[1]);
    await settle();
    expect(selected()).toBe('己选收款金额：30.50');
    fireEvent.click(ticks()[0]);
    await settle();
    expect(selected()).toBe('己选收款金额：20.00');

    fireEvent.click(screen.getByRole('tab', { name: '处理中' }));
    await settle();
    expect(selected()).toBe('己选收款金额：0.00');
    expect(ticks()).toHaveLength(0);
    // This tab shows the row's gmtCreate, while "已到账" shows its payerTime.
    expect(screen.getByText('提交时间：2024-03-05 10:00:00')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '已到账' }));
    await settle();
    expect(screen.getByText('付款时间：2024-03-06 11:00:00')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '待转出' }));
    await settle();
    // S2 was still ticked when the tab was left, and coming back must not restore it.
    expect(ticks().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  });

  it('choosing "待转出" again keeps the ticked orders ticked and counted once', async () => {
    await open();
    // Ticks only the second row, worth 20.00. If choosing the tab again counted the tick twice,
    // the sum would read 40.00.
    fireEvent.click(ticks()[1]);
    fireEvent.click(screen.getByRole('tab', { name: '待转出' }));
    await settle();
    expect(ticks().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(selected()).toBe('己选收款金额：20.00');
  });

  it('nothing ticked: the button only toasts "请选择订单"', async () => {
    await open();
    fireEvent.click(screen.getByText('转账到银行卡'));
    expect(fake.toasts).toEqual(['请选择订单']);
    expect(requestsTo('mobileMsg')).toHaveLength(0);
    // The two entries are the main route and the balance page, so no dialog was opened.
    expect(navigator.entries).toHaveLength(2);
  });

  it('withdraws once with the code, closes the dialog and shows the sum', async () => {
    await open();
    fireEvent.click(ticks()[0]);
    fireEvent.click(ticks()[1]);
    fireEvent.click(screen.getByText('转账到银行卡'));
    await settle();
    expect(requestsTo('mobileMsg')).toHaveLength(1);
    expect(screen.getByText('验证码已发送至：13800000000')).toBeTruthy();
    // Holding the reply makes both taps on "确认转出" fall while the withdrawal is pending, the case
    // in which the second must send nothing.
    fake.http.hold();
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByText('确认转出'));
    fireEvent.click(screen.getByText('确认转出'));
    fake.http.release();
    await settle();
    // A single element shows that one request was sent, carrying the serial ids of both ticked
    // rows.
    expect(requestsTo('withdrawToBank').map((r) => RecordingTransport.body(r))).toEqual([
      { messCode: '123456', serialIds: ['S1', 'S2'], userId: '10001', userPhone: '13800000000' },
    ]);
    expect(screen.queryByText('请输入验证码')).toBeNull();
    expect(screen.getByText('转出申请提交成功')).toBeTruthy();
    expect(screen.getByText('¥ 30.50')).toBeTruthy();
    // The result page shows 30.50 although the wallet's own sum is already back at 0.00, so the
    // page must have received the amount before it was cleared.
    expect(root.walletMgr.selectAmountText).toBe('0.00');
    fireEvent.click(screen.getByText('完成'));
    await settle();
    expect(selected()).toBe('己选收款金额：0.00');
  });

  it('a failed code request is toasted and starts no countdown; the driver asks again', async () => {
    smsReply = fail(500, '短信发送失败');
    await open();
    fireEvent.click(ticks()[0]);
    fireEvent.click(screen.getByText('转账到银行卡'));
    await settle();
    expect(fake.toasts).toEqual(['短信发送失败']);
    expect(screen.queryByText(/验证码已发送至/)).toBeNull();
    // The dialog is open even though the request failed, and the countdown's place offers to send
    // again at once.
    expect(screen.getByTestId('code-countdown').textContent).toBe('重新发送');
    smsReply = ok(null);
    fireEvent.click(screen.getByTestId('code-countdown'));
    await settle();
    // One request came from opening the dialog and one from the tap on "重新发送".
    expect(requestsTo('mobileMsg')).toHaveLength(2);
    expect(screen.getByText('验证码已发送至：13800000000')).toBeTruthy();
  });

  it('a back press while the withdrawal is pending leaves the balance page open', async () => {
    await open();
    fireEvent.click(ticks()[0]);
    fireEvent.click(screen.getByText('转账到银行卡'));
    await settle();
    // Holds the reply so that the back press comes between sending the code and its answer.
    fake.http.hold();
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByText('确认转出'));
    act(() => void navigator.handleBack());
    fake.http.release();
    await settle();
    // Main route, balance page and result page. The back press has already closed the dialog, so
    // the finished withdrawal must not remove the balance page in its place.
    expect(navigator.entries).toHaveLength(3);
    expect(screen.getByText('转出申请提交成功')).toBeTruthy();
    fireEvent.click(screen.getByText('完成'));
    await settle();
    expect(screen.getByText('我的账户')).toBeTruthy();
  });

  it('a failed withdrawal keeps the dialog open with its code', async () => {
    withdrawReply = fail(11001, '验证码错误');
    await open();
    fireEvent.click(ticks()[0]);
    fireEvent.click(screen.getByText('转账到银行卡'));
    await settle();
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '654321' } });
    fireEvent.click(screen.getByText('确认转出'));
    await settle();
    expect(fake.toasts).toEqual(['验证码错误']);
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe('654321');
    // A second request can go out only if the page released its guard after the refusal.
    fireEvent.click(screen.getByText('确认转出'));
    await settle();
    expect(requestsTo('withdrawToBank')).toHaveLength(2);
  });

  it('a row of "处理中" opens its progress page; leaving the page resets the wallet', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '处理中' }));
    await settle();
    fireEvent.click(screen.getByTestId('wallet-row'));
    await settle();
    expect(screen.getByText('已提交转出申请¥8.0')).toBeTruthy();
    expect(screen.getByText('收款方：李建国')).toBeTruthy();
    // With state 2 in the orderDetail reply, the first two of the three steps are marked as done.
    expect(screen.getAllByTestId('withdraw-step').map((s) => s.getAttribute('data-done'))).toEqual([
      'true',
      'true',
      'false',
    ]);
    fireEvent.click(screen.getByText('返回'));
    await settle();
    // "返回" has left the progress page, so this back press closes the balance page itself, whose
    // cleanup resets the wallet.
    act(() => void navigator.handleBack());
    await settle();
    expect(root.walletMgr.tabIndex).toBe(0);
    expect(root.walletMgr.orderList).toEqual([]);
  });
});
