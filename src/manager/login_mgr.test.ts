/*
 * Checks the login switches and the account requests against a fake platform. Each case gets a new
 * root object and works on its `loginMgr`; canned HTTP replies go in through the fake, and results
 * come back as return values, the user manager's model, saved preferences and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainUserModel } from '../model/main_user_model';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { SpUtil } from '../utils/sp_util';
import { resetObjectMgr } from './object_mgr';
import type { ObjectMgr } from './object_mgr';

describe('LoginMgr', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;

  // The root is rebuilt here because `doLogin` writes the user through the global `objectMgr`,
  // which forwards to the instance made last; an older `root` would not see the new token.
  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = resetObjectMgr();
  });

  it('keeps the mode, the tick and the eye through a logout of all managers', () => {
    // The next login page opens in the mode last used.
    const mgr = root.loginMgr;
    mgr.isCodeLogin = false;
    mgr.isAgree = true;
    mgr.isSeePassword = true;
    root.loginOut();
    // The values set above are the opposites of the defaults (true, false, false), so a logout
    // that reset a switch would show here.
    expect([mgr.isCodeLogin, mgr.isAgree, mgr.isSeePassword]).toEqual([false, true, true]);
  });

  it.each([
    ['isCodeLogin', 'eventCodePassword'],
    ['isAgree', 'eventAgree'],
    ['isSeePassword', 'eventSeePassword'],
  ] as const)('the %s setter stores, then posts %s', (field, eventName) => {
    const mgr = root.loginMgr;
    const initial = mgr[field];
    const seen: boolean[] = [];
    // The listener reads the field while the event is being posted, so an event sent before the
    // store would record the old value. For `isCodeLogin`, which starts true, `seen` becomes
    // [false, true].
    mgr._addAction(eventName, () => seen.push(mgr[field]));
    mgr[field] = !initial;
    mgr[field] = initial;
    expect(seen).toEqual([!initial, initial]);
  });

  it('a login reply with only a token still signs in and saves the user', async () => {
    fake.http.reply = () => ({
      status: 200,
      body: '{"isSuccess":true,"code":0,"data":{"token":"tok-2"}}',
    });
    await expect(root.loginMgr.doLogin('13800000000', { codeInputStr: '123456' })).resolves.toBe(
      true,
    );
    // `doLogin` does not wait for the preferences to be written, so pending promises must run
    // before the saved text is read.
    await flushPromises();
    expect(root.userMgr.mainUserModel.token).toBe('tok-2');
    expect(fake.preferences.values.get('saveMainUser')).toBe(
      '{"token":"tok-2","tradeUserResponseDto":{"userId":"","phone":"","nickName":"","passwordFlag":0}}',
    );
  });

  it('a failed login yields false and leaves the signed-in user as it was', async () => {
    root.userMgr.mainUserModel = MainUserModel.fromJson({ token: 'old' });
    // The HTTP status is 200 here: the failure is told by `isSuccess` in the body alone.
    fake.http.reply = () => ({
      status: 200,
      body: '{"isSuccess":false,"code":500,"msg":"密码错误"}',
    });
    await expect(root.loginMgr.doLogin('13800000000', { passwordStr: 'x' })).resolves.toBe(false);
    expect(root.userMgr.mainUserModel.token).toBe('old');
    expect(fake.toasts).toEqual(['密码错误']);
  });

  it('sendCode yields whether the server accepted', async () => {
    await expect(root.loginMgr.sendCode('13800000000', 'RETRIEVE_PASSWORD')).resolves.toBe(true);
    expect(fake.http.last?.jsonBody).toBe('{"phone":"13800000000","module":"RETRIEVE_PASSWORD"}');
    // An empty body with status 500 must come back as false, not as a rejected promise.
    fake.http.reply = () => ({ status: 500, body: '' });
    await expect(root.loginMgr.sendCode('13800000000', 'USER_LOGIN')).resolves.toBe(false);
  });
});
