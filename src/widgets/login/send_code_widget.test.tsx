/*
 * Tests the phone number check and the button that sends an SMS code and then counts down. The
 * widget is mounted with the login page's settings unless a test overrides them, and time moves
 * only through the fake clock. Each test controls the send's answer and counts the sends, which
 * separates a tap that was ignored from a send that was refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { MColors } from '../../styles/m_colors';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { TextEditingController } from '../../utils/text_editing_controller';
import { SendCodeWidget, verifyPhone } from './send_code_widget';
import type { SendCodeWidgetProps } from './send_code_widget';

describe('verifyPhone', () => {
  // The third row has the right length and fails on its leading digits alone; the rows after it
  // fail on length, a country prefix, a letter or being empty.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['+8613912345678', false],
    ['1391234567a', false],
    ['', false],
  ])('%s → %s', (phone, valid) => {
    expect(verifyPhone(phone)).toBe(valid);
  });
});

describe('SendCodeWidget', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let phone: TextEditingController;
  let sends: number;
  // Called through the variable at each send, so a test may replace it after the widget is
  // mounted.
  let answer: () => Promise<boolean>;

  beforeEach(() => {
    fake = installFakePlatform();
    root = resetObjectMgr();
    phone = new TextEditingController();
    sends = 0;
    answer = async () => true;
  });

  // The props come last in the element, so a test's own values override the defaults.
  const show = (props: Partial<SendCodeWidgetProps> = {}) =>
    render(
      <SendCodeWidget
        phoneController={phone}
        initialEnable={false}
        enabledColor={MColors.colorECAD5B}
        disabledColor={MColors.colorAAAAAA}
        countdownSeconds={300}
        alignment="center"
        requireAgree={false}
        sendType={0}
        onSend={() => {
          // Counted before the answer is known, so pending and refused sends are included.
          sends++;
          return answer();
        }}
        {...props}
      />,
    );
  // The sign page's configuration: a fresh empty phone field, active at once, 60 seconds.
  const showSignPage = () =>
    show({
      phoneController: new TextEditingController(),
      initialEnable: true,
      countdownSeconds: 60,
      sendType: 1,
    });
  const button = () => screen.getByRole('button');
  const disabled = () => button().getAttribute('aria-disabled') === 'true';
  const tap = async () => {
    await act(async () => {
      fireEvent.click(button());
      await flushPromises();
    });
  };
  const advance = (ms: number) => act(() => fake.clock.advance(ms));
  // Setting the controller's text notifies the widget just as typing would, which is why it runs
  // inside act.
  const typePhone = (text: string) => act(() => void (phone.text = text));

  it('counts down 60 → 1 a second at a time, disabled meanwhile, then is active again', async () => {
    // The sign page's phone field stays empty; with this send type the number that matters is the
    // consignee's, held by the manager.
    root.waybillSignMgr.receiverContactPhone = '13900000000';
    showSignPage();
    expect(button().textContent).toBe('获取验证码');
    await tap();
    expect(sends).toBe(1);
    expect(button().textContent).toBe('60s后重试');
    expect(disabled()).toBe(true);
    advance(1000);
    expect(button().textContent).toBe('59s后重试');
    await tap();
    expect(sends).toBe(1);
    // One second has already passed, so 58 more make 59 and leave the label at 1. The button must
    // still be disabled for that last second.
    advance(58_000);
    expect(button().textContent).toBe('1s后重试');
    expect(disabled()).toBe(true);
    advance(1000);
    expect(button().textContent).toBe('获取验证码');
    expect(disabled()).toBe(false);
    // A finished countdown leaves nothing behind that would block another send.
    await tap();
    expect(sends).toBe(2);
  });

  it('a 300-second countdown shows 300 at once and 299 a second later', async () => {
    show();
    typePhone('13912345678');
    await tap();
    expect(button().textContent).toBe('300s后重试');
    advance(1000);
    expect(button().textContent).toBe('299s后重试');
  });

  it('the sign page without a consignee phone toasts and does not send', async () => {
    showSignPage();
    // The button is active from the start, so the tap gets as far as the check for the consignee's
    // number and stops there.
    await tap();
    expect(fake.toasts).toEqual(['收获联系人手机号码为空']);
    expect(sends).toBe(0);
  });

  it('requireAgree with the box unticked toasts even while grey', async () => {
    // The phone is empty and the button grey, yet the tap still toasts: the agreement is checked
    // before the disabled state.
    show({ requireAgree: true });
    await tap();
    expect(fake.toasts).toEqual(['请先同意用户隐私条例']);
    expect(sends).toBe(0);
    root.loginMgr.isAgree = true;
    await tap();
    expect(fake.toasts).toHaveLength(1);
    expect(sends).toBe(0); // grey: no valid phone
  });

  it('a refused send starts no countdown and leaves the button active', async () => {
    // The text is set before mounting, so the active state comes from initialEnable and not from a
    // change of the phone.
    typePhone('13912345678');
    show({ initialEnable: true });
    answer = async () => false;
    await tap();
    expect(button().textContent).toBe('获取验证码');
    expect(disabled()).toBe(false);
  });

  it('the phone decides while idle only; a countdown ends active whatever the phone holds', async () => {
    show();
    expect(disabled()).toBe(true);
    typePhone('13912345678');
    expect(disabled()).toBe(false);
    // Ten digits with a wrong prefix: the edit turns an idle button grey again.
    typePhone('1291234567');
    expect(disabled()).toBe(true);
    typePhone('13912345678');
    await tap();
    // Emptying and retyping a valid number during the countdown must not activate the button
    // early.
    typePhone('');
    typePhone('13912345678');
    expect(disabled()).toBe(true);
    typePhone('');
    // The phone is empty at this moment, yet the button becomes active, because the end of the
    // countdown does not look at the text. The next edit does, and turns it grey.
    advance(300_000);
    expect(disabled()).toBe(false);
    typePhone('1');
    expect(disabled()).toBe(true);
  });

  it('a second tap while the send is pending sends nothing more', async () => {
    show();
    typePhone('13912345678');
    let accept: (ok: boolean) => void = () => {};
    // The promise stays open until the test calls accept, which keeps the send pending across both
    // taps.
    answer = () => new Promise((resolve) => (accept = resolve));
    await tap();
    await tap();
    expect(sends).toBe(1);
    // The countdown begins when the send is accepted, so the full 300 appears only now.
    await act(async () => {
      accept(true);
      await flushPromises();
    });
    expect(button().textContent).toBe('300s后重试');
  });

  it('leaving the page stops the countdown', async () => {
    const { unmount } = show();
    typePhone('13912345678');
    await tap();
    // Compared as a difference, so that unrelated timers do not matter: unmounting must cancel
    // exactly the one the countdown has waiting.
    const pending = fake.clock.pendingCount;
    unmount();
    expect(fake.clock.pendingCount).toBe(pending - 1);
  });
});
