/*
 * Exercises the SMS code dialog inside a real navigator, with the platform's clock, HTTP and
 * toasts replaced by a fake. Each test starts from a signed-in driver and a base page, then opens
 * the dialog with a promise standing for the opener's own code request. Time moves only when a
 * test advances the fake clock, so countdown values can be checked to the second. The recorded
 * requests are resends alone, because the first send never goes through the fake HTTP.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { screen as named } from '../../router/screen';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import { rootWithSignedInDriver } from '../../test/signed_in_driver';
import type { FakePlatform } from '../../test/fake_platform';

const MOBILE_MSG = 'http://gateway.test/gateway-app/client-prepose/cashier/wallet/mobileMsg';
const ok = JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data: null });
const failed = JSON.stringify({ isSuccess: false, code: 500, msg: '发送失败', data: null });

// Set anew before each test; smsReply is read at the time of each request, so a test can still
// change it after the dialog is open.
describe('BalanceMessageDialog', () => {
  let fake: FakePlatform;
  let navigator: AppNavigator;
  let codes: string[];
  let smsReply: string;

  const countdown = () => screen.getByTestId('code-countdown').textContent;
  // Wrapped in act so that the state updates from the interval are rendered before the next check.
  const tick = (seconds: number) => act(() => fake.clock.advance(seconds * 1000));
  // Lets pending promise callbacks run, such as the answer of sent or of a resend, without moving
  // the clock.
  const settle = () => act(() => flushPromises(20));

  /** Opens the dialog as the balance page does, with the outcome of its code request. */
  async function open(sent: Promise<boolean>): Promise<void> {
    navigator.push({
      kind: 'dialog',
      element: named('balanceMessageDialog', {
        phone: '13800000000',
        sent,
        // Only records the code. Unlike a real opener it does not close the dialog, which lets a
        // test check that the dialog stays.
        onCode: (code) => codes.push(code),
      }),
    });
    // Rendered after the push, so the dialog is part of the first render. The settle that follows
    // lets an already resolved sent start its countdown.
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  beforeEach(async () => {
    fake = installFakePlatform();
    rootWithSignedInDriver();
    smsReply = ok;
    // A function, not a fixed object, so that the current smsReply is used for every request.
    fake.http.reply = () => ({ status: 200, body: smsReply });
    codes = [];
    navigator = new AppNavigator();
    // The base page makes two entries with the dialog open and one after it has closed.
    navigator.push({ kind: 'page', element: <div>我的账户</div> });
  });

  describe('once the code was sent', () => {
    beforeEach(() => open(Promise.resolve(true)));

    it('counts down from 59 to "重新发送", then no countdown runs', () => {
      expect(screen.getByText('验证码已发送至：13800000000')).toBeTruthy();
      expect(countdown()).toBe('59秒后失效');
      // 59 less 58 ticks leaves 1. The next tick would reach 0, which is never shown: the label
      // goes straight to '重新发送'.
      tick(58);
      expect(countdown()).toBe('1秒后失效');
      tick(1);
      expect(countdown()).toBe('重新发送');
      // Five more seconds change nothing, which shows that the interval was cleared and not just
      // hidden.
      tick(5);
      expect(countdown()).toBe('重新发送');
    });

    it('a tap on the countdown resends only when idle; a success starts one countdown', async () => {
      // The countdown stands at 59 here, so this tap must be ignored.
      fireEvent.click(screen.getByTestId('code-countdown'));
      await settle();
      expect(fake.http.requests).toHaveLength(0);
      tick(59);
      fireEvent.click(screen.getByTestId('code-countdown'));
      await settle();
      expect(fake.http.requests.map((r) => r.url)).toEqual([MOBILE_MSG]);
      // A resend leaves the idle label up until the first tick, unlike the first send, which shows
      // 59 at once.
      expect(countdown()).toBe('重新发送');
      // The label is still idle, so this second tap sends again and restarts the interval.
      fireEvent.click(screen.getByTestId('code-countdown'));
      await settle();
      expect(fake.http.requests).toHaveLength(2);
      // One second gives 59 and the next 58. Had the first resend's interval survived the second,
      // each second would count down by two.
      tick(1);
      expect(countdown()).toBe('59秒后失效');
      tick(1);
      expect(countdown()).toBe('58秒后失效');
    });

    it('a failed resend stays idle', async () => {
      // Changed after opening, so it affects just the resend. The toast checked below carries the
      // msg of this reply.
      smsReply = failed;
      tick(59);
      fireEvent.click(screen.getByTestId('code-countdown'));
      await settle();
      tick(3);
      expect(countdown()).toBe('重新发送');
      expect(fake.toasts).toEqual(['发送失败']);
    });

    it('"确认转出" hands over the code only with six digits', () => {
      const input = screen.getByLabelText('验证码');
      const button = () => screen.getByText('确认转出');
      // The letter is dropped, leaving five digits, so the confirm tap must not report a code.
      fireEvent.change(input, { target: { value: '12a345' } });
      expect((input as HTMLInputElement).value).toBe('12345');
      fireEvent.click(button());
      expect(codes).toEqual([]);
      // Seven digits are cut to the first six, which is enough to confirm.
      fireEvent.change(input, { target: { value: '1234567' } });
      expect((input as HTMLInputElement).value).toBe('123456');
      fireEvent.click(button());
      expect(codes).toEqual(['123456']);
      // The dialog does not close itself; its opener does.
      expect(navigator.entries).toHaveLength(2);
    });

    it('the close picture closes the dialog and stops its countdown', () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      expect(navigator.entries).toHaveLength(1);
      // No timer may be left on the clock after unmounting, as its ticks would set state on a
      // dialog that is gone.
      expect(fake.clock.pendingCount).toBe(0);
      tick(60);
      expect(screen.queryByTestId('code-countdown')).toBeNull();
    });
  });

  it('a code that was never sent: no countdown, no "已发送", and the driver can ask again', async () => {
    // Keeps the resolver outside the promise, so the test itself decides when the opener's request
    // answers.
    let answer: (sent: boolean) => void = () => {};
    await open(new Promise((resolve) => (answer = resolve)));
    // While the first request is pending a tap sends no second one.
    fireEvent.click(screen.getByTestId('code-countdown'));
    await settle();
    expect(fake.http.requests).toHaveLength(0);
    answer(false);
    await settle();
    tick(5);
    // The label alone could not tell idle from a countdown that has yet to tick, so the number of
    // pending timers is checked too.
    expect([countdown(), fake.clock.pendingCount]).toEqual(['重新发送', 0]);
    expect(screen.queryByText(/验证码已发送至/)).toBeNull();
    fireEvent.click(screen.getByTestId('code-countdown'));
    await settle();
    tick(1);
    // Exactly one request: the tap made while the first send was pending left none behind.
    expect(fake.http.requests.map((r) => r.url)).toEqual([MOBILE_MSG]);
    expect(countdown()).toBe('59秒后失效');
    expect(screen.getByText('验证码已发送至：13800000000')).toBeTruthy();
  });
});
