/*
 * Drives the login page through a rendered navigator while HTTP, toasts, clock, frames,
 * preferences and the back button are fakes. Tests type and tap through small helpers, then read
 * the effects from the fakes, the navigator's stack and the shared object manager. Helpers that
 * change the login manager's state run a fake frame afterwards, so the screen is read after the
 * redraw. Tests that must see a request before its answer call `hold` before the tap and `release`
 * later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { flushPromises, installFakePlatform, TEST_GATEWAY } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { MainUserModel } from '../../model/main_user_model';
import { apiRequest } from '../../utils/net/api_request';
import { SpUtil } from '../../utils/sp_util';
import { H5WebViewPage } from '../common/h5/h5_web_view_page';

const BASE = TEST_GATEWAY + 'gateway-app/logistics-app-web/';
const LOGIN_REPLY = JSON.stringify({
  isSuccess: true,
  code: 0,
  msg: 'ok',
  data: {
    token: 'tok-1',
    tradeUserResponseDto: { userId: 'u1', phone: '13800000000', nickName: null, passwordFlag: 1 },
  },
});
/**
 * Served with HTTP status 200, so the failure shows only in the body's isSuccess flag.
 */
const FAILED_REPLY = '{"isSuccess":false,"code":500,"msg":"验证码错误","data":null}';

describe('LoginPage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;
  let view: ReturnType<typeof render>;

  // The fake platform goes in before anything that uses it, and the preferences and object manager
  // are renewed so that a ticked box, a login mode or a token from one test cannot reach the next.
  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = resetObjectMgr();
    navigator = new AppNavigator();
    MRouter.replaceTopWithRoute(navigator, 'loginRoute');
    root.currentRoute = 'loginRoute';
    // Routes fake back presses to the navigator. The closure reads the variable at each press, so
    // a test that assigns another navigator has the presses go there.
    fake.platform.backButton.onBack(() => navigator.handleBack());
    view = render(<NavigatorView navigator={navigator} />);
  });

  const field = (placeholder: string) =>
    screen.getByPlaceholderText(placeholder) as HTMLInputElement;
  // The change event passes through the field's formatters, so the value kept can be shorter than
  // the one given here.
  const type = (placeholder: string, value: string) =>
    act(() => void fireEvent.change(field(placeholder), { target: { value } }));
  const frame = () => act(() => fake.frames.runFrame());
  const click = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
  const agree = () => {
    act(() => void fireEvent.click(screen.getByRole('checkbox')));
    frame();
  };
  // The link names the mode it leads to, not the one in force, so the current mode has to be read
  // before the text can be found.
  const switchMode = () => {
    const text = root.loginMgr.isCodeLogin ? '使用账号密码登录' : '使用验证码登录';
    click(text);
    frame();
  };
  // An exact text match finds only the button's inner span, not the heading or the mode link that
  // contain the same word; aria-disabled sits on its parent.
  const loginButton = () => screen.getByText('登录').parentElement!;
  // The click handler is asynchronous, so the promises are flushed inside act to let the checks,
  // the request and any state change settle before the test goes on.
  const tapLogin = async () => {
    await act(async () => {
      fireEvent.click(loginButton());
      await flushPromises();
    });
  };
  // Entries pushed without a name, such as an agreement page, appear as their kind.
  const stack = () => navigator.entries.map((e) => e.name ?? e.kind);
  // The body is compared as a string, so the tests also fix the order of its keys.
  const body = () => fake.http.last?.jsonBody;
  // The main page is another area's; once the reply is in, only the stack is looked at.
  const finishWithoutDrawing = async () => {
    // Unmounting comes before the release: the page's login flow still runs to its end and changes
    // the stack, but nothing is left to render the new root.
    view.unmount();
    fake.http.release();
    await flushPromises(20);
  };

  // Each row brings the page to a state and lists the toasts one tap gives. Several rows rely on a
  // mode switch leaving the button as active as it was.
  describe('the login tap checks the fields in order and toasts the first failure alone', () => {
    it.each([
      [
        'a 10-digit phone leaves the button inactive: nothing at all',
        () => {
          // With ten digits the button never becomes active, so the tap returns before any check
          // and even the phone message stays away.
          type('请输入手机号', '1380000000');
          type('请输入6位验证码', '123456');
          agree();
        },
        [],
      ],
      [
        'box unticked',
        () => {
          // Eleven and six digits make the button active, so the tap reaches the checks and stops
          // at the agreement.
          type('请输入手机号', '13800000000');
          type('请输入6位验证码', '123456');
        },
        ['请先同意用户隐私条例'],
      ],
      [
        'box unticked comes before the empty password',
        () => {
          // The switch leaves the button active although the password is empty. Two checks would
          // now fail, and the agreement is the earlier one.
          type('请输入手机号', '13800000000');
          type('请输入6位验证码', '123456');
          switchMode();
        },
        ['请先同意用户隐私条例'],
      ],
      [
        'active in code mode, then password mode with no password',
        () => {
          // The same state with the box ticked, so the check falls through to the empty password.
          type('请输入手机号', '13800000000');
          type('请输入6位验证码', '123456');
          agree();
          switchMode();
        },
        ['请输入密码'],
      ],
      [
        'active in password mode, then code mode with five digits',
        () => {
          // Five digits are too few to activate the button in code mode, but the phone and
          // password do it in password mode. Switching back keeps it active, and only the check at
          // the tap catches the short code.
          type('请输入6位验证码', '12345');
          switchMode();
          type('请输入手机号', '13800000000');
          type('请输入密码', 'secret');
          agree();
          switchMode();
        },
        ['请输入6位验证码'],
      ],
    ])('%s', async (_, fill, toasts) => {
      fill();
      await tapLogin();
      // Comparing the whole list proves that a single toast appeared, not just that the expected
      // one is among them.
      expect(fake.toasts).toEqual(toasts);
      expect(fake.http.requests).toEqual([]);
    });
  });

  it('the button turns active at the sixth code digit and keeps its inactive look until then', () => {
    type('请输入手机号', '13800000000');
    type('请输入6位验证码', '12345');
    expect(loginButton().getAttribute('aria-disabled')).toBe('true');
    type('请输入6位验证码', '123456');
    expect(loginButton().getAttribute('aria-disabled')).toBe('false');
    // Both fields count: losing one phone digit turns the button off although the code is still
    // complete.
    type('请输入手机号', '1380000000');
    expect(loginButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('the fields keep only what they accept', () => {
    // Without the dash and spaces 13 digits remain; the field was empty before, so they are cut to
    // the first 11.
    type('请输入手机号', '138-0000 0000 99');
    expect(field('请输入手机号').value).toBe('13800000000');
    // Dropping the letter leaves seven digits, one more than the code field holds, so the 7 is
    // cut.
    type('请输入6位验证码', '12a34567');
    expect(field('请输入6位验证码').value).toBe('123456');
    switchMode();
    // The space, the Chinese character and the single backslash this literal stands for are
    // dropped; the punctuation stays.
    type('请输入密码', 'ab c中\\d!~');
    expect(field('请输入密码').value).toBe('abcd!~');
  });

  it('a code login stores the user and the phone, then the main page replaces the root', async () => {
    fake.http.reply = () => ({ status: 200, body: LOGIN_REPLY });
    type('请输入手机号', '13800000000');
    type('请输入6位验证码', '123456');
    agree();
    // Held before the tap so that the request can be examined and the page unmounted before the
    // answer changes the stack.
    fake.http.hold();
    await tapLogin();
    expect(fake.http.last?.url).toBe(BASE + 'user/w/registerAndLogin');
    expect(body()).toBe('{"phone":"13800000000","captcha":"123456","loginWay":"3"}');
    await finishWithoutDrawing();
    expect(root.userMgr.mainUserModel.token).toBe('tok-1');
    // The reply's null nickName is stored as an empty string, so the saved JSON differs from the
    // reply there.
    expect(fake.preferences.values.get('saveMainUser')).toBe(
      '{"token":"tok-1","tradeUserResponseDto":{"userId":"u1","phone":"13800000000","nickName":"","passwordFlag":1}}',
    );
    expect(fake.preferences.values.get('phoneNumber')).toBe('13800000000');
    expect(stack()).toEqual(['mainRoute']);
    expect(root.currentRoute).toBe('mainRoute');
    // A successful login unticks the box, so the next sign-in in the same session has to ask for
    // agreement again.
    expect(root.loginMgr.isAgree).toBe(false);
  });

  it('a password leaves the device only as its MD5 digest', async () => {
    switchMode();
    type('请输入手机号', '13800000000');
    type('请输入密码', 'abc12345');
    agree();
    fake.http.hold();
    await tapLogin();
    // The reply stays held to the end, because only the outgoing request matters here.
    expect(fake.http.requests).toHaveLength(1);
    expect(fake.http.last?.url).toBe(BASE + 'user/w/login');
    expect(body()).toBe(
      '{"phone":"13800000000","password":"d68e90776b7859116da6eb9f673192b2","loginWay":"2"}',
    );
    // Searches each recorded request as a whole, so the typed password would also be found in a
    // URL or a header, not only in the last body.
    expect(fake.http.requests.some((r) => JSON.stringify(r).includes('abc12345'))).toBe(false);
  });

  it('taps while the login is pending send nothing more', async () => {
    fake.http.reply = () => ({ status: 200, body: FAILED_REPLY });
    type('请输入手机号', '13800000000');
    type('请输入6位验证码', '123456');
    agree();
    fake.http.hold();
    await tapLogin();
    // These taps find the button still active; the pending flag, set before the first tap starts
    // waiting, is what stops them.
    await tapLogin();
    await tapLogin();
    expect(fake.http.requests).toHaveLength(1);
    // The refused answer keeps the page open and clears the pending flag, which makes another
    // attempt possible.
    await act(async () => {
      fake.http.release();
      await flushPromises(20);
    });
    // Once answered, the next tap sends again.
    await tapLogin();
    expect(fake.http.requests).toHaveLength(2);
  });

  it('a failed login shows the server message and keeps everything typed', async () => {
    fake.http.reply = () => ({ status: 200, body: FAILED_REPLY });
    type('请输入手机号', '13800000000');
    type('请输入6位验证码', '654321');
    agree();
    // Nothing is held here, so the longer flush carries the login through its answer and the
    // toast.
    await act(async () => {
      fireEvent.click(loginButton());
      await flushPromises(20);
    });
    expect(fake.toasts).toEqual(['验证码错误']);
    expect(field('请输入手机号').value).toBe('13800000000');
    expect(field('请输入6位验证码').value).toBe('654321');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(stack()).toEqual(['loginRoute']);
    expect(root.userMgr.mainUserModel.token).toBe('');
    // The phone number is remembered only after a login that succeeded.
    expect(fake.preferences.values.has('phoneNumber')).toBe(false);
  });

  it('the box flips with a tap on it, on its sentence or beside it, not on a link', () => {
    // Includes elements hidden from the accessibility tree, since the box is still read after an
    // agreement page has opened above it.
    const box = () => screen.getByRole('checkbox', { hidden: true });
    const row = box().parentElement!;
    const checked = () => box().getAttribute('aria-checked');
    const tap = (target: Element) => {
      act(() => void fireEvent.click(target));
      frame();
    };
    // The box has no click handler of its own; the click bubbles to the row, which must flip it
    // exactly once.
    tap(box().querySelector('[data-hit-slop]')!);
    expect(checked()).toBe('true');
    tap(screen.getByText(/我已认真阅读/));
    expect(checked()).toBe('false');
    // The row's own hit area, beside the box and the sentence.
    tap(row.querySelector(':scope > [data-hit-slop]')!);
    expect(checked()).toBe('true');
    // The box stays ticked because a tap on a link opens the document without also flipping the
    // row.
    tap(screen.getByText('《岚迹通用户协议》'));
    expect(checked()).toBe('true');
    expect(navigator.top?.element).toMatchObject({ type: H5WebViewPage });
  });

  describe('the SMS code button', () => {
    // The label is either the invitation or the remaining seconds, so the pattern finds the button
    // in both states.
    const tapSend = async () => {
      await act(async () => {
        fireEvent.click(screen.getByText(/获取验证码|s后重试/));
        await flushPromises(20);
      });
    };

    it('asks for the agreement first, then sends a USER_LOGIN code and counts 300 seconds', async () => {
      // The phone is valid from the start, so the missing agreement is the only thing that stops
      // the first tap.
      type('请输入手机号', '13800000000');
      await tapSend();
      expect(fake.toasts).toEqual(['请先同意用户隐私条例']);
      expect(fake.http.requests).toEqual([]);
      agree();
      await tapSend();
      expect(fake.http.last?.url).toBe(BASE + 'user/w/sendSms');
      expect(body()).toBe('{"phone":"13800000000","module":"USER_LOGIN"}');
      // The fake's default reply counts as an accepted send, and the countdown shows its full
      // length at once.
      expect(screen.getByText('300s后重试')).toBeTruthy();
    });

    it('a refused send toasts the server message and starts no countdown', async () => {
      // The countdown depends on the answer of the send and not on the tap, so after a refusal the
      // label stays as it was.
      fake.http.reply = () => ({ status: 200, body: FAILED_REPLY });
      type('请输入手机号', '13800000000');
      agree();
      await tapSend();
      expect(fake.toasts).toEqual(['验证码错误']);
      expect(screen.getByText('获取验证码')).toBeTruthy();
    });
  });

  it('switching modes keeps both texts; the eye shows the password in clear', () => {
    // The row's input is replaced on each switch, but the text lives in controllers owned by the
    // page. That is why '123' and 'pw1' both come back.
    type('请输入6位验证码', '123');
    switchMode();
    type('请输入密码', 'pw1');
    expect(field('请输入密码').type).toBe('password');
    act(() => void fireEvent.click(screen.getByLabelText('显示密码')));
    frame();
    expect(field('请输入密码').type).toBe('text');
    expect(screen.getByText('找回密码')).toBeTruthy();
    switchMode();
    expect(field('请输入6位验证码').value).toBe('123');
    expect(screen.queryByText('找回密码')).toBeNull();
    switchMode();
    expect(field('请输入密码').value).toBe('pw1');
  });

  it('the clear button empties the phone and greys the code button', () => {
    type('请输入手机号', '13800000000');
    expect(screen.getByText('获取验证码').parentElement!.getAttribute('aria-disabled')).toBe(
      'false',
    );
    // Clearing has to reach the listeners of the phone text as typing does, otherwise the code
    // button would stay active over an empty field.
    act(() => void fireEvent.click(screen.getByLabelText('清除')));
    expect(field('请输入手机号').value).toBe('');
    expect(screen.getByText('获取验证码').parentElement!.getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it.each([
    ['《岚迹通用户协议》', '/protocol/driverApp/合作协议.html', '用户协议'],
    ['《岚迹通用户隐私政策》', '/protocol/driverApp/隐私协议.html', '隐私政策'],
  ])('%s opens its document in the in-app web page', (link, path, title) => {
    click(link);
    // The pushed element is examined through its React props, without needing the web page itself
    // to load.
    const page = navigator.top!.element as ReactElement<{ url: string; title: string }>;
    expect(page.type).toBe(H5WebViewPage);
    expect(page.props.title).toBe(title);
    expect(page.props.url.endsWith(path)).toBe(true);
  });

  describe('back presses', () => {
    // The limit is 2000 ms: a gap of 1500 leaves the app, while after 3000 the second press counts
    // as a new first one. Both presses show the toast either way.
    it.each([
      [1500, 1],
      [3000, 0],
    ])('two presses %i ms apart: two toasts, the app leaves %i times', (gap, exits) => {
      act(() => fake.back.press());
      act(() => fake.clock.advance(gap));
      act(() => fake.back.press());
      expect(fake.toasts).toEqual(['再按一次退出', '再按一次退出']);
      expect(fake.back.exited).toBe(exits);
      expect(stack()).toEqual(['loginRoute']);
    });

    it('shown by an expired sign-in over other pages, it is the only page and back leaves', async () => {
      // Starts over with a stack of two other pages, to show that an expired sign-in clears the
      // pages below as well as the one on top.
      view.unmount();
      navigator = new AppNavigator();
      // The request below is given no navigator, so the expired sign-in has to find this one
      // through the router's key.
      MRouter.navigatorKey.currentState = navigator;
      navigator.push({ kind: 'page', element: 'main', name: 'mainRoute' });
      navigator.push({ kind: 'page', element: 'detail' });
      root.currentRoute = 'mainRoute';
      root.userMgr.mainUserModel = MainUserModel.fromJson({ token: 'expired' });
      // The expiry is told by code 401 in the body; the HTTP status itself is 200.
      fake.http.reply = () => ({
        status: 200,
        body: '{"isSuccess":false,"code":401,"msg":"expired"}',
      });
      await apiRequest.getUserDetail();
      render(<NavigatorView navigator={navigator} />);
      expect(stack()).toEqual(['loginRoute']);
      expect(field('请输入手机号')).toBeTruthy();
      // The clock does not move between the two presses, so the second falls within the time limit
      // and asks the app to exit.
      act(() => fake.back.press());
      act(() => fake.back.press());
      // Where the app cannot end (fake, browser, iOS) the login page stays; nothing else shows.
      expect(fake.back.exited).toBe(1);
      expect(stack()).toEqual(['loginRoute']);
      expect(field('请输入手机号')).toBeTruthy();
      expect(screen.queryByText('detail')).toBeNull();
      expect(screen.queryByText('main')).toBeNull();
    });
  });
});
