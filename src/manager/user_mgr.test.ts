/*
 * Drives UserMgr through storing, starting without and ending a sign-in, against a fake platform
 * whose preferences, HTTP replies, toasts and clock the cases read or steer. Before each case the
 * platform, the preferences and the manager tree are set up again, so no case depends on another.
 * Several writes are started without being awaited by the manager, so cases flush pending promises
 * before they look at the stored values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainUserModel } from '../model/main_user_model';
import { AppNavigator } from '../router/navigator';
import type { BuildContext } from '../router/navigator';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { SpUtil } from '../utils/sp_util';
import { resetObjectMgr } from './object_mgr';
import type { ObjectMgr } from './object_mgr';

/**
 * The first case compares the saved JSON as one string, so the order of these keys matters as well
 * as their values.
 */
const LOGIN_DATA = {
  token: 'tok-9',
  tradeUserResponseDto: { userId: 'u9', phone: '13800000009', nickName: '老王', passwordFlag: 1 },
};

describe('UserMgr sign-in storage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let context: BuildContext;

  beforeEach(async () => {
    // The fake goes in before SpUtil is reset and fetched again, because the cases read SpUtil's
    // writes back through `fake.preferences`.
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    root = resetObjectMgr();
    const navigator = new AppNavigator();
    // Two entries are stacked so that signing out has a page to pop and a root to replace;
    // afterwards only loginRoute may remain.
    navigator.push({ kind: 'page', element: null, name: 'mainRoute' });
    context = { navigator, route: navigator.push({ kind: 'page', element: 'settings' }) };
  });

  it('a login saves the user in the key order of the saved form and the token preference', async () => {
    root.userMgr.mainUserModel = MainUserModel.fromJson(LOGIN_DATA);
    await flushPromises();
    expect(fake.preferences.values.get('saveMainUser')).toBe(
      '{"token":"tok-9","tradeUserResponseDto":{"userId":"u9","phone":"13800000009","nickName":"老王","passwordFlag":1}}',
    );
    expect(fake.preferences.values.get('token')).toBe('tok-9');
  });

  it('a start without a saved user stays signed out and posts nothing', () => {
    let posted = 0;
    // Registered before `init()`, which would post during the call itself; with nothing saved it
    // returns ahead of that post.
    root.userMgr._addAction('eventMainUserUpdate', () => posted++);
    root.userMgr.init();
    expect(posted).toBe(0);
    expect(root.userMgr.mainUserModel.token).toBe('');
  });

  it('the logout request carries the ended session, then everything signs out locally', async () => {
    root.userMgr.mainUserModel = MainUserModel.fromJson(LOGIN_DATA);
    root.userMgr.sign = 'sig';
    root.userMgr.source = 'src';
    root.userMgr.driverName = '王师傅';
    await root.userMgr.userLoginOut(context);
    // userLoginOut starts the request before it clears the session, so the headers still hold the
    // old values; with the order reversed this would find an empty token.
    const request = fake.http.requests.find((r) => r.url.endsWith('user/w/logout'))!;
    const headers = Object.fromEntries(request.headers);
    expect([headers.token, headers.source, headers.sign]).toEqual(['tok-9', 'src', 'sig']);
    expect(root.userMgr.mainUserModel.token).toBe('');
    expect([root.userMgr.sign, root.userMgr.source]).toEqual([null, null]);
    expect(root.userMgr.driverName).toBe('--');
    expect(context.navigator.entries.map((e) => e.name)).toEqual(['loginRoute']);
    expect(root.currentRoute).toBe('loginRoute');
    expect(fake.preferences.values.has('saveMainUser')).toBe(false);
  });

  it('account closing toasts, waits a second, then signs out; a refusal changes nothing', async () => {
    root.userMgr.mainUserModel = MainUserModel.fromJson(LOGIN_DATA);
    fake.http.reply = () => ({
      status: 200,
      body: '{"isSuccess":false,"code":500,"msg":"验证码错误"}',
    });
    // The refusal returns before the success toast and the wait, and frees the in-progress flag,
    // so the second call below is not ignored.
    await root.userMgr.accountClose(context, '000000');
    expect(root.userMgr.mainUserModel.token).toBe('tok-9');
    expect(fake.toasts).toEqual(['验证码错误']);

    fake.http.reply = () => ({
      status: 200,
      body: '{"isSuccess":true,"code":0,"msg":"ok","data":null}',
    });
    // Not awaited yet: the promise settles only after the one-second timer, which runs on the fake
    // clock.
    const closing = root.userMgr.accountClose(context, '123456');
    // Lets the reply be handled and the timer be set; the clock must not advance before that.
    await flushPromises(10);
    expect(fake.toasts).toEqual(['验证码错误', '注销成功']);
    expect(root.userMgr.mainUserModel.token).toBe('tok-9');
    fake.clock.advance(1000);
    await closing;
    expect(root.userMgr.mainUserModel.token).toBe('');
    expect(context.navigator.entries.map((e) => e.name)).toEqual(['loginRoute']);
  });

  // The sign-outs are functions because `root` and `context` are assigned only in beforeEach,
  // after this table is built.
  it.each([
    ['logout', async () => root.userMgr.userLoginOut(context)],
    [
      'account closing',
      async () => {
        const closing = root.userMgr.accountClose(context, '123456');
        await flushPromises(10);
        fake.clock.advance(1000);
        await closing;
      },
    ],
    [
      'an expired sign-in (401)',
      async () => {
        // The HTTP status stays 200; the 401 in the body is what ends the sign-in.
        fake.http.reply = () => ({ status: 200, body: '{"isSuccess":false,"code":401,"msg":"x"}' });
        await root.userMgr.getUserDetail();
      },
    ],
  ])('%s removes the stored token; the phone number stays', async (_way, signOut) => {
    root.userMgr.mainUserModel = MainUserModel.fromJson(LOGIN_DATA);
    void SpUtil.putString('phoneNumber', '13800000009');
    await flushPromises();
    expect(fake.preferences.values.get('token')).toBe('tok-9');
    await signOut();
    // loginOut removes the token without waiting, so the removal needs a flush before the store is
    // read.
    await flushPromises();
    expect(root.userMgr.mainUserModel.token).toBe('');
    expect(fake.preferences.values.has('token')).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    expect(fake.preferences.values.get('phoneNumber')).toBe('13800000009');
  });
});
