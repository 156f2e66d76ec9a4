/*
 * Follows password recovery from the phone and code fields to the new password and back to the
 * first page, over a fake platform whose recorded requests and toasts are compared. The two steps
 * are linked by the ticket that the code check answers and the reset sends back. The password rule
 * is tested on its own first. Each recovery test starts on the first step with empty fields and a
 * fresh navigator and preferences.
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
import { SpUtil } from '../../utils/sp_util';
import { newPasswordFailure } from './password_rule';

const BASE = TEST_GATEWAY + 'gateway-app/logistics-app-web/';
/**
 * Builds the body the gateway would send; passing false for isSuccess turns it into a refusal
 * whose msg is what the page should toast.
 */
const reply = (data: unknown, isSuccess = true, msg = 'ok') =>
  JSON.stringify({ isSuccess, code: isSuccess ? 0 : 11001, msg, data });

describe('newPasswordFailure', () => {
  // The length limits are probed from both sides: 'a1' sixteen times is 32 characters and passes,
  // one more letter makes 33 and fails, and 'abc12' fails with 5. 'abc-123' has a good length,
  // letters and digits, yet the hyphen rules it out.
  it.each([
    ['abc123', 'abc123', null],
    ['abcdef', 'abcdef', '密码必须包含数字和字母且在6-32个字符'],
    ['123456', '123456', '密码必须包含数字和字母且在6-32个字符'],
    ['abc-123', 'abc-123', '密码必须包含数字和字母且在6-32个字符'],
    ['a1'.repeat(16), 'a1'.repeat(16), null],
    ['a1'.repeat(16) + 'b', 'a1'.repeat(16) + 'b', '密码必须包含数字和字母且在6-32个字符'],
    ['abc12', 'abc12', '密码必须包含数字和字母且在6-32个字符'],
    ['abc123', 'abc124', '两次输入密码设置不一致'],
    // The mismatch is reported before the rule.
    ['abcdef', 'abcdeg', '两次输入密码设置不一致'],
  ])('%s / %s gives %s', (password, confirm, failure) => {
    expect(newPasswordFailure(password, confirm)).toBe(failure);
  });
});

describe('password recovery', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;

  // The preferences are reset and then awaited before the object manager is rebuilt. Two entries
  // are pushed, so a finished reset shows as a drop from 2 to 1.
  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = resetObjectMgr();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: <div>第一页</div> });
    navigator.push({ kind: 'page', element: screen('findPasswordPage', { title: '找回密码' }) });
    render(<NavigatorView navigator={navigator} />);
  });

  const type = (placeholder: string, value: string) =>
    act(() => void fireEvent.change(view.getByPlaceholderText(placeholder), { target: { value } }));
  // The click and the promise turns share one act, so the request the tap starts has been answered
  // and rendered by the time this returns.
  const tap = async (text: string) => {
    await act(async () => {
      fireEvent.click(view.getByText(text));
      await flushPromises(10);
    });
  };
  // The caption is a span inside the button, and aria-disabled sits on the parent element.
  const button = (text: string) => view.getByText(text).parentElement!;
  const paths = () => fake.http.requests.map((r) => r.url);

  it('turns "下一步" active only with 11 phone digits and 6 code digits', async () => {
    type('请输入手机号', '13800000000');
    type('请输入6位验证码', '12345');
    expect(button('下一步').getAttribute('aria-disabled')).toBe('true');
    // The button still takes taps while inactive; the page itself must ignore this one, without a
    // request and without a toast.
    await tap('下一步');
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.toasts).toEqual([]);
    type('请输入6位验证码', '123456');
    expect(button('下一步').getAttribute('aria-disabled')).toBe('false');
  });

  it('sends the RETRIEVE_PASSWORD code and counts down even when it is refused', async () => {
    fake.http.reply = () => ({ status: 200, body: reply(null, false, '该手机号未注册') });
    type('请输入手机号', '13800000000');
    await tap('获取验证码');
    expect(paths()).toEqual([BASE + 'user/w/sendSms']);
    expect(RecordingTransport.body(fake.http.last)).toEqual({
      phone: '13800000000',
      module: 'RETRIEVE_PASSWORD',
    });
    expect(fake.toasts).toContain('该手机号未注册');
    expect(view.getByText(/\d+s后重试/)).toBeTruthy();
  });

  it('checks the code, then resets with the digest and the ticket and returns to the first page', async () => {
    // Only the code check answers with a string, which is the ticket; the reset succeeds with null
    // data.
    fake.http.reply = (request) => ({
      status: 200,
      body: request.url.endsWith('verifyCaptcha') ? reply('ticket-1') : reply(null),
    });
    type('请输入手机号', '13800000000');
    type('请输入6位验证码', '654321');
    await tap('下一步');
    expect(RecordingTransport.body(fake.http.last)).toEqual({
      phone: '13800000000',
      captcha: '654321',
      module: 'RETRIEVE_PASSWORD',
    });
    expect(view.getByText('设置新密码')).toBeTruthy();

    type('请输入6-32位（数字+字母）', 'abc123');
    type('请再次输入您的新密码', 'abc124');
    await tap('保存新密码');
    // The mismatch is found on the device, so the passwords must be made equal before the reset
    // request goes out.
    expect(fake.toasts).toEqual(['两次输入密码设置不一致']);
    type('请再次输入您的新密码', 'abc123');
    await tap('保存新密码');
    expect(fake.http.last?.url).toBe(BASE + 'user/w/resetPassword');
    const body = RecordingTransport.body(fake.http.last);
    expect(body).toEqual({
      phone: '13800000000',
      captcha: '654321',
      // MD5 of "abc123": the password itself never leaves the device.
      password: 'e99a18c428cb38d5f260853678922e03',
      ticket: 'ticket-1',
    });
    // Looks at the raw JSON as well, so the plain password cannot slip through in some other
    // field.
    expect(fake.http.last?.jsonBody).not.toContain('abc123');
    expect(navigator.entries).toHaveLength(1);
    expect(view.getByText('第一页')).toBeTruthy();
    // Still just the earlier mismatch: a successful reset adds no toast of its own.
    expect(fake.toasts).toEqual(['两次输入密码设置不一致']);
  });

  it('stays with its fields when the check is refused or answers no ticket', async () => {
    fake.http.reply = () => ({ status: 200, body: reply(null, false, '验证码错误') });
    type('请输入手机号', '13800000000');
    type('请输入6位验证码', '654321');
    await tap('下一步');
    expect(fake.toasts).toEqual(['验证码错误']);
    // This check succeeds but its data is an object, not a string, so there is no usable ticket
    // and the second step must not open.
    fake.http.reply = () => ({ status: 200, body: reply({ ticket: 'x' }) });
    await tap('下一步');
    expect(navigator.entries).toHaveLength(2);
    expect((view.getByPlaceholderText('请输入6位验证码') as HTMLInputElement).value).toBe('654321');
  });

  it('keeps the signed-in driver when the reset comes from the settings page', async () => {
    root.userMgr.mainUserModel = MainUserModel.fromJson({ token: 'tok', tradeUserResponseDto: {} });
    fake.http.reply = (request) => ({
      status: 200,
      body: request.url.endsWith('verifyCaptcha') ? reply('ticket-2') : reply(null),
    });
    type('请输入手机号', '13800000000');
    type('请输入6位验证码', '654321');
    await tap('下一步');
    type('请输入6-32位（数字+字母）', 'Pass2024');
    type('请再次输入您的新密码', 'Pass2024');
    await tap('保存新密码');
    expect(navigator.entries).toHaveLength(1);
    expect(root.userMgr.mainUserModel.token).toBe('tok');
    // Together with the kept token, this shows that a reset leaves the session alone and only
    // unwinds the pages.
    expect(paths().some((p) => p.endsWith('logout'))).toBe(false);
  });
});
