/*
 * Tests account closing from the warning page to the login route, with the real navigator and
 * pages running on a fake platform. Each test starts with a signed-in user and two stacked pages,
 * then taps by visible text and reads back the screen, the recorded requests and the toasts. Time
 * moves only when a test advances the fake clock, and replies can be held, which makes the long
 * press and the repeated taps repeatable. The helpers wrap their events in act, so React has drawn
 * the result before the next check.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { MainUserModel } from '../../model/main_user_model';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { flushPromises, installFakePlatform, TEST_GATEWAY } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { RecordingTransport } from '../../test/recording_transport';
import { ButtonStyles } from '../../styles/button_styles';
import type { ButtonKind } from '../../styles/button_styles';
import { SpUtil } from '../../utils/sp_util';
import { LONG_PRESS_MS, pastableCode } from './pin_code_input';

/**
 * Compared with the full address of a request, so a change of host or path makes the closing count
 * drop to zero.
 */
const CLOSE = TEST_GATEWAY + 'gateway-app/trade-app-web/userCenter/w/accountClose';
const OK = '{"isSuccess":true,"code":0,"msg":"ok","data":null}';

describe('pastableCode', () => {
  // The digits are gathered across other characters and cut to the first six: the long message
  // holds 12, 34, 56 and 5, which join to 1234565 and give 123456. Text without digits gives an
  // empty string.
  it.each([
    ['123456', '123456'],
    ['  654321\n', '654321'],
    ['1234567890', '123456'],
    ['验证码：12 34-56，5分钟内有效', '123456'],
    ['abc', ''],
    ['', ''],
  ])('%j offers %j', (clipboard, code) => {
    expect(pastableCode(clipboard)).toBe(code);
  });
});

/** The background a button look paints, as the browser writes it. */
function painted(kind: ButtonKind): string {
  // A browser may rewrite a colour when it is set on an element. Passing the expected colour
  // through an element too puts both sides of the comparison in the same form.
  const box = document.createElement('div');
  box.style.backgroundColor = String(ButtonStyles.look(kind, '1px', '1px').backgroundColor);
  return box.style.backgroundColor;
}

describe('account closing', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;

  // The fake platform goes in first, then the stored settings and the object manager are renewed,
  // and only then is the tree rendered, so the page finds the user's phone on its first draw.
  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = resetObjectMgr();
    root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tok-1',
      tradeUserResponseDto: { userId: 'u1', phone: '13800000000' },
    });
    // The SMS page reads this field and not the model, so it is set as well.
    root.userMgr.phone = '13800000000';
    navigator = new AppNavigator();
    // Gives the back test a page to land on below the closing page.
    navigator.push({ kind: 'page', element: <div>设置页</div> });
    navigator.push({ kind: 'page', element: screen('destructionPage') });
    render(<NavigatorView navigator={navigator} />);
  });

  // The flush lets the promises started by the click settle inside act, so a page or toast that
  // depends on them is there when tap returns.
  const tap = async (text: string) => {
    await act(async () => {
      fireEvent.click(view.getByText(text));
      await flushPromises(10);
    });
  };
  // Replaces the whole value at once, as a paste would, and not digit by digit.
  const typeCode = (value: string) =>
    act(() => void fireEvent.change(view.getByLabelText('输入验证码'), { target: { value } }));
  // One entry per cell, with an empty string for a cell not yet filled.
  const cells = () => view.getAllByTestId('code-cell').map((c) => c.textContent);
  // The caption sits in a span; the colour is on the button element around it.
  const submitLook = () => view.getByText('提交').parentElement!.style.backgroundColor;
  const closings = () => fake.http.requests.filter((r) => r.url === CLOSE);
  // Holds the pointer down for exactly the threshold and never lifts it; the flush then gives the
  // clipboard read time to finish.
  const longPress = async () => {
    const input = view.getByLabelText('输入验证码');
    await act(async () => {
      fireEvent.pointerDown(input);
      fake.clock.advance(LONG_PRESS_MS);
      await flushPromises(10);
    });
  };

  it('opens the agreement on the gateway host and goes on to the SMS check', async () => {
    await tap('《账号注销协议》');
    const frame = view.getByTitle('岚迹通司机APP账号注销协议') as HTMLIFrameElement;
    // The attribute gives the text as written, whereas the src property would give a resolved
    // address with the Chinese file name percent-encoded.
    expect(frame.getAttribute('src')).toBe(
      TEST_GATEWAY + 'gateway-app/logistics-app-web/static/document/账号注销协议.html',
    );
    // Leaves the agreement page first, so that the button of the closing page can be tapped.
    act(() => void navigator.pop());
    await tap('申请注销');
    expect(view.getByText('身份验证')).toBeTruthy();
  });

  it('activates "提交" at the sixth digit only, and sends the code once while closing', async () => {
    await tap('申请注销');
    expect(view.getByText(/您已绑定手机号13800000000/)).toBeTruthy();
    typeCode('12345');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '']);
    // Five digits: the button is still in the tree and takes the click, but no request may follow.
    await tap('提交');
    expect(closings()).toHaveLength(0);
    typeCode('123456');
    // Keeps the reply back, so the taps and edits below all happen while the closing is under way.
    fake.http.hold();
    await tap('提交');
    await tap('提交');
    // Dropping to five digits and returning to six switches the button off and on again, so the
    // page's own length check lets the third tap through. The single request shows that
    // accountClose turns the repeats away.
    typeCode('12345');
    typeCode('123456');
    await tap('提交');
    expect(closings()).toHaveLength(1);
    expect(RecordingTransport.body(closings()[0])).toEqual({ captcha: '123456' });
    fake.http.reply = () => ({ status: 200, body: OK });
    await act(async () => {
      fake.http.release();
      await flushPromises(20);
    });
    expect(fake.toasts).toContain('注销成功');
    await act(async () => {
      // The route is checked only after another second on the fake clock, which the move to the
      // login page may need after the toast.
      fake.clock.advance(1000);
      await flushPromises(20);
    });
    // The login route must be the sole entry left, so back cannot return to a page of the closed
    // account.
    expect(navigator.entries.map((e) => e.name)).toEqual(['loginRoute']);
    expect(root.currentRoute).toBe('loginRoute');
    expect(fake.http.requests.some((r) => r.url.endsWith('logout'))).toBe(false);
  });

  it('sends the ACCOUNT_CLOSE code to the profile phone and counts down', async () => {
    await tap('申请注销');
    await tap('获取验证码');
    expect(RecordingTransport.body(fake.http.last)).toEqual({
      phone: '13800000000',
      module: 'ACCOUNT_CLOSE',
    });
    // The pattern leaves the number open, so the test does not depend on the length of the
    // countdown.
    expect(view.getByText(/\d+s后重试/)).toBeTruthy();
  });

  it('keeps the page and the code after a refused closing', async () => {
    await tap('申请注销');
    fake.http.reply = () => ({
      status: 200,
      body: '{"isSuccess":false,"code":11001,"msg":"验证码错误","data":null}',
    });
    typeCode('000000');
    await tap('提交');
    // Compares the whole list, so the refusal must be toasted once and with nothing beside it.
    expect(fake.toasts).toEqual(['验证码错误']);
    expect(cells()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(view.getByText('身份验证')).toBeTruthy();
  });

  it('offers the clipboard code on a long press and pastes its digits', async () => {
    await tap('申请注销');
    // The inactive look is the gold faded, the active one the full gold.
    expect(painted('buttonBgECAD5B_40')).not.toBe(painted('buttonBgECAD5B'));
    expect(submitLook()).toBe(painted('buttonBgECAD5B_40'));
    // The digits join to 987654321 across the hyphen, and the first six, 987654, are offered.
    fake.clipboard.text = ' 验证码 98-7654321 ';
    await longPress();
    expect(view.getByText('Paste Code')).toBeTruthy();
    // The offered code must stand alone in its own bold element, apart from the rest of the
    // dialog's text.
    expect(view.getByText('987654').tagName).toBe('B');
    await tap('Paste');
    expect(view.queryByText('Paste Code')).toBeNull();
    expect(cells()).toEqual(['9', '8', '7', '6', '5', '4']);
    expect(submitLook()).toBe(painted('buttonBgECAD5B'));
  });

  it.each([
    ['an empty clipboard', '', false],
    ['a clipboard without digits', 'hello', false],
  ])('offers nothing for %s', async (_case, text) => {
    await tap('申请注销');
    fake.clipboard.text = text;
    await longPress();
    expect(view.queryByText('Paste Code')).toBeNull();
  });

  it('a short press or "Cancel" pastes nothing', async () => {
    await tap('申请注销');
    fake.clipboard.text = '123456';
    const input = view.getByLabelText('输入验证码');
    await act(async () => {
      fireEvent.pointerDown(input);
      // The pointer is lifted 100 ms before the threshold. The further 1000 ms pass the moment the
      // press would have counted, which shows that lifting it cancels the timer.
      fake.clock.advance(LONG_PRESS_MS - 100);
      fireEvent.pointerUp(input);
      fake.clock.advance(1000);
      await flushPromises(10);
    });
    expect(view.queryByText('Paste Code')).toBeNull();
    await longPress();
    await tap('Cancel');
    expect(cells()).toEqual(['', '', '', '', '', '']);
  });

  it('back returns to the closing page, then to the settings page', async () => {
    await tap('申请注销');
    // Tapping the title must not navigate: if it went back itself, the single back below would
    // land on the settings page.
    await tap('身份验证');
    act(() => void navigator.handleBack());
    expect(view.getByText('重要提示')).toBeTruthy();
    act(() => void navigator.handleBack());
    expect(view.getByText('设置页')).toBeTruthy();
  });
});
