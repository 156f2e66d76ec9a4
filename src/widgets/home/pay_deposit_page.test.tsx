/*
 * Drives the deposit page, the paid line and the certification dialog through an AppNavigator,
 * over a fake platform for HTTP, WeChat, frames, toasts and lifecycle events. A payment test opens
 * the page, taps the button, settles and then resumes the app, since the order is queried only on
 * return. Gateway replies are registered per path and a later one replaces an earlier one, which
 * is how a test makes a single step fail. Tests that depend on lifecycle events call root.init()
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { MainUserModel } from '../../model/main_user_model';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { GatewayReplies, envelope } from '../../test/gateway_replies';
import { CompleteCertAlertWidget } from './complete_cert_alert_widget';
import { PayDepositPage } from './pay_deposit_page';
import { paidLine } from './pay_result_pages';
import { setPaymentCryptoSource } from '../../utils/pay_encryption';
import { sealPaymentOrder } from '../../utils/pay_envelope_crypto';

// Every payment finds the crypto library still loading, as the app's first one does; the
// library can also be made unreachable, as without network.
const chunk = { unreachable: false };

// Each test's first payment finds the library still loading, as the app's first one does.
beforeEach(() =>
  setPaymentCryptoSource(() =>
    chunk.unreachable ? Promise.reject(new Error('offline')) : Promise.resolve(sealPaymentOrder),
  ),
);

const QUERY = 'transport/v3/r/order/queryDepositOrder';
const PAY_PARAMS = JSON.stringify({
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'pre',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1700000000',
  sign: 's',
});

describe('PayDepositPage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let gateway: GatewayReplies;
  let navigator: AppNavigator;

  // The fake platform comes first because the gateway replies attach to it. The defaults describe
  // a payment that succeeds: authState 1, order O1 for 200.00 and a query answering orderState 2.
  // A test overrides just the reply it is about.
  beforeEach(() => {
    fake = installFakePlatform();
    fake.wechat.installed = true;
    root = resetObjectMgr();
    root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tok',
      tradeUserResponseDto: { userId: '10002', phone: '13900000000' },
    });
    gateway = new GatewayReplies(fake)
      .on('transport/v3/r/order/advancePayDeposit', envelope({ deposit: '200', count: 1024 }))
      .on('driver/v3/r/driverAuthentication', envelope({ authState: 1 }))
      .on(
        'transport/v3/r/order/payDeposit',
        envelope({ bizNo: 'B1', tranAmt: '200.00', orderNo: 'O1' }),
      )
      .on('gateway-app/client-prepose/cashier/scanRev/payment', envelope({ data: PAY_PARAMS }))
      .on(QUERY, envelope({ orderState: 2, deposit: '200' }));
    navigator = new AppNavigator();
    // The bottom entry, so a later count of 1 means that everything above it was closed.
    navigator.push({ kind: 'page', element: null, name: 'mainRoute' });
  });

  // Alternates promise turns with frames, because a frame callback can start promises and a
  // settled promise can ask for a frame. One act wraps all three rounds, so the state updates are
  // applied before the next assertion.
  async function settle(): Promise<void> {
    await act(async () => {
      for (let i = 0; i < 3; i++) {
        await flushPromises(20);
        fake.frames.runFrame();
      }
    });
  }

  async function open(): Promise<void> {
    navigator.push({ kind: 'page', element: <PayDepositPage /> });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  // Imitates the driver coming back to the app; settling gives a query started by the event time
  // to answer and push its page.
  async function resume(): Promise<void> {
    act(() => fake.lifecycle.emit('resumed'));
    await settle();
  }

  // A function, since each push or removal changes the count: 2 with the deposit page open, 3 with
  // a result page over it.
  const pages = () => navigator.entries.length;

  it('shows the deposit, pays it through WeChat and shows one result per payment', async () => {
    root.init();
    await open();
    expect(screen.getByText('微信支付押金 200元')).toBeTruthy();
    // Nothing has been paid yet, so this resume must not ask about an order.
    await resume();
    expect(gateway.bodies(QUERY)).toHaveLength(0);
    act(() => fireEvent.click(screen.getByText('微信支付押金 200元')));
    await settle();
    const [sent] = gateway.bodies('gateway-app/client-prepose/cashier/scanRev/payment');
    // Each field need only be a non-empty string; the sealed content is not compared.
    for (const part of ['CR', 'CA', 'CH']) expect(sent[part]).toMatch(/.+/);
    expect(fake.wechat.payments).toHaveLength(1);
    await resume();
    expect(screen.getByText('成功支付押金200元')).toBeTruthy();
    expect(pages()).toBe(3);
    // The first answer uses up the check, so a second resume must not push another success page.
    await resume();
    expect(pages()).toBe(3);
    act(() => fireEvent.click(screen.getByText('返回')));
    expect(pages()).toBe(1);
  });

  it('without the crypto library it says the request failed and pays nothing', async () => {
    // The flag is shared by the whole module, so the finally block restores it even when an
    // assertion throws; otherwise later payments would fail as well.
    chunk.unreachable = true;
    try {
      root.init();
      await open();
      act(() => fireEvent.click(screen.getByText('微信支付押金 200元')));
      await settle();
      expect(fake.toasts).toEqual(['请求失败啦']);
      expect(gateway.bodies('gateway-app/client-prepose/cashier/scanRev/payment')).toEqual([]);
      expect(fake.wechat.payments).toEqual([]);
    } finally {
      chunk.unreachable = false;
    }
  });

  it('a payment WeChat did not take arms no check', async () => {
    root.init();
    fake.wechat.payAccepted = false;
    await open();
    act(() => fireEvent.click(screen.getByText('微信支付押金 200元')));
    await settle();
    await resume();
    expect(gateway.bodies(QUERY)).toHaveLength(0);
  });

  it('a failed query toasts and lets the driver ask again; an unpaid order shows the failure page', async () => {
    root.init();
    gateway.on(QUERY, envelope(null, { code: 500, msg: '查询失败' }));
    await open();
    act(() => fireEvent.click(screen.getByText('微信支付押金 200元')));
    await settle();
    await resume();
    expect(fake.toasts).toEqual(['查询失败']);
    // A failed query says nothing about the order, so no result page is pushed and the check stays
    // armed: the next resume asks again without another tap.
    expect(pages()).toBe(2);
    gateway.on(QUERY, envelope({ orderState: 1 }));
    await resume();
    expect(screen.getByText('支付失败，请联系客服人员处理')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('返回')));
    // Going back from the failure page removes that page alone, 3 entries to 2, and the deposit
    // page is there for another try.
    expect(pages()).toBe(2);
  });

  it('taps while a payment is being prepared are ignored', async () => {
    await open();
    // While replies are held, the first tap is still waiting for its certification answer when the
    // second one lands.
    fake.http.hold();
    const button = screen.getByText('微信支付押金 200元');
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    fake.http.release();
    await settle();
    expect(gateway.bodies('driver/v3/r/driverAuthentication')).toHaveLength(1);
  });

  it('an uncertified driver is asked to certify and no deposit order is made', async () => {
    gateway.on('driver/v3/r/driverAuthentication', envelope({ authState: 0 }));
    await open();
    act(() => fireEvent.click(screen.getByText('微信支付押金 200元')));
    await settle();
    expect(screen.getByText('请先完成身份认证后再缴纳押金')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('取消')));
    await settle();
    expect(gateway.bodies('transport/v3/r/order/payDeposit')).toHaveLength(0);
    expect(pages()).toBe(2);
  });

  it('a missing amount shows "--", never "null"', async () => {
    gateway.on('transport/v3/r/order/advancePayDeposit', envelope({ count: 3 }));
    await open();
    expect(screen.getByText('您是新司机，仅需缴纳押金 --元即可')).toBeTruthy();
  });

  it('a refused deposit query leaves the button at 0 and idle', async () => {
    gateway.on('transport/v3/r/order/advancePayDeposit', envelope(null, { code: 500, msg: 'x' }));
    await open();
    // The button stays disabled without a deposit map, so the click does nothing. The
    // certification request is what a started payment would have sent.
    act(() => fireEvent.click(screen.getByText('微信支付押金 0元')));
    await settle();
    expect(gateway.bodies('driver/v3/r/driverAuthentication')).toHaveLength(0);
  });

  it('closing the page removes only its own lifecycle listener', async () => {
    root.init();
    let others = 0;
    // A second listener on the same event, owned by nobody on the page. It must still fire once
    // after the pop; clearing the event by name would leave the count at 0.
    root._addAction('eventAppLifecycleStateUpdate', () => others++);
    await open();
    act(() => void navigator.pop());
    await settle();
    await resume();
    expect(others).toBe(1);
  });
});

describe('paidLine', () => {
  // A null deposit counts as missing, so the third row falls through to the fee. Amounts are
  // printed as received, so "500.00" keeps its decimals.
  it.each([
    [{ deposit: 200 }, '成功支付押金200元'],
    [{ receiveAmount: '500.00' }, '成功支付定金500.00元'],
    [{ deposit: null, receiveAmount: '5' }, '成功支付定金5元'],
  ])('%j reads %s', (data, line) => {
    expect(paidLine(data)).toBe(line);
  });
});

describe('CompleteCertAlertWidget', () => {
  let navigator: AppNavigator;

  beforeEach(() => {
    installFakePlatform();
    resetObjectMgr();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: null });
  });

  // Puts the dialog over one page, so the entry kinds afterwards tell whether it stayed (page,
  // dialog) or gave way to a new page (page, page).
  function show(authInfo: Record<string, unknown>, pledgeInfo: Record<string, unknown>) {
    navigator.push({
      kind: 'dialog',
      element: <CompleteCertAlertWidget authInfo={authInfo} pledgeInfo={pledgeInfo} />,
    });
    render(<NavigatorView navigator={navigator} />);
  }

  it('certified, no deposit: the grey "已认证" still opens the stored certification', () => {
    show({ authState: 1 }, { pledgeState: 0 });
    expect(screen.getByText('已认证')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('已认证')));
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  // Only the row with state 1 keeps the dialog open; state 2 and a missing state both end with a
  // page in its place.
  it.each([
    [1, ['page', 'dialog']],
    [2, ['page', 'page']],
    [undefined, ['page', 'page']],
  ])('"pledgeState" %s: the grey deposit button leaves %j', (pledgeState, kinds) => {
    show({ authState: 1 }, pledgeState === undefined ? {} : { pledgeState });
    act(() => fireEvent.click(screen.getByText('已缴纳')));
    expect(navigator.entries.map((e) => e.kind)).toEqual(kinds);
  });
});
