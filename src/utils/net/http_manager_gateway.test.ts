/*
 * Sends the app's requests over real HTTP to a gateway started for this suite and checks the
 * `ResultData` values that come back. One gateway serves every case; before each case the fake
 * platform is rebuilt around the XHR transport, the settings point at the gateway's address and
 * the gateway is told to reset. Cases that need a session call `signIn` first, and failure cases
 * plant a fault through `control` before the request that should meet it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway } from '../../../gateway/src/server';
import type { RunningGateway } from '../../../gateway/src/server';
import { settings } from '../../config/settings';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { MainUserModel } from '../../model/main_user_model';
import { MRouter } from '../../router/m_router';
import { AppNavigator } from '../../router/navigator';
import { installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { XhrTransport } from '../platform/browser/xhr_transport';
import { apiRequest } from './api_request';
import { HttpManager } from './http_manager';

// The gateway client over real HTTP against the local gateway on loopback.
describe('HttpManager against the local gateway', () => {
  let gateway: RunningGateway;
  let fake: FakePlatform;
  let root: ObjectMgr;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `gateway.url`.
    // The fixed SMS code is the one `signIn` submits.
    gateway = await startGateway({ port: 0, smsCode: '123456', log: () => {} });
  });
  afterAll(() => gateway.close());

  beforeEach(async () => {
    fake = installFakePlatform();
    // Only the transport is real; files and toasts stay fake, so cases can write a photo or read
    // the toasts shown.
    fake.platform.http = new XhrTransport();
    // Must be set before `getInstance()`, which copies the base address into the shared client.
    settings.gatewayBaseUrl = gateway.url + '/';
    // Set again for each case because the time-out case lowers it to 300.
    settings.httpTimeoutMs = 20_000;
    HttpManager.getInstance();
    root = resetObjectMgr();
    await control('reset', {});
  });

  // Uses plain `fetch`, so these calls bypass the client's headers, loading overlay and time-outs.
  async function control(name: string, body: object) {
    await fetch(`${gateway.url}/__test/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  async function signIn(): Promise<void> {
    await apiRequest.getCode('13800000000', 'USER_LOGIN');
    const result = await apiRequest.registerAndLogin('123456', null, '13800000000');
    // Stops the case here when sign-in fails, before a model is built from a reply without user
    // data.
    expect(result.isSuccess).toBe(true);
    root.userMgr.mainUserModel = MainUserModel.fromJson(result.data);
  }

  it("the app's uploads pass the gateway's content-type checks", async () => {
    await signIn();
    const path = await fake.files.write('photo.jpg', new Blob([new Uint8Array([0xff, 0xd8])]));
    const result = await apiRequest.uploadFile(path);
    expect(result.isSuccess).toBe(true);
    // `HttpManager.uploadFile` names the file part after the text behind the last "/" of the path,
    // so the folder does not show up here.
    expect(result.data).toMatchObject({ name: 'photo.jpg' });
  });

  it('signs in by SMS code; POST keeps "data" and GET the whole reply', async () => {
    await signIn();
    expect(root.userMgr.mainUserModel.token).toMatch(/^[0-9a-f]{20,}$/);
    const detail = await apiRequest.getUserDetail();
    expect(detail.isSuccess).toBe(true);
    expect(detail.data).toMatchObject({ name: '李建国' });
    const update = await apiRequest.checkUpdate();
    expect(update.isSuccess).toBe(true);
    // A GET passes `keepWhole` as true, so `data` is the whole envelope and holds `isSuccess` and
    // `code` itself; the POST above yields only the envelope's `data` field.
    expect(update.data).toMatchObject({ isSuccess: true, code: 0 });
  });

  it('without a sign-in the gateway answers 401', async () => {
    const result = await HttpManager.getInstance().post(
      'gateway-app/logistics-app-web/user/r/getDetail',
      { withLoading: false },
    );
    // Holds for either form of refusal: an HTTP status of 401 and an envelope whose code is 401
    // both end up in `result.code`.
    expect(result.code).toBe(401);
  });

  // Each row leaves by a different path: 502 is caught by the status check in `send`, "not json"
  // fails in `JSON.parse` and becomes -11, and code 500 arrives in a valid envelope, so its
  // message comes from the reply and may be any text.
  it.each([
    ['a 502', { status: 502 }, 502, 'Http status error [502]'],
    ['a body that is not JSON', { body: 'not json' }, -11, '服务器返回数据格式错误'],
    ['a failure code', { code: 500 }, 500, expect.any(String)],
  ])('turns %s into a value', async (_name, fault, code, msg) => {
    await control('fault', { path: 'gateway-app/logistics-app-web/user/w/sendSms', ...fault });
    const result = await apiRequest.getCode('13800000000', 'USER_LOGIN');
    expect(result).toMatchObject({ isSuccess: false, code, msg });
  });

  it('a time-out gives -10 and toasts "请求失败啦"', async () => {
    // Time-outs are read from the settings for each request, so this takes effect without another
    // `getInstance()`. The reply is held for 1500 ms, well past the 300 ms limit.
    settings.httpTimeoutMs = 300;
    await control('fault', { path: 'gateway-app/logistics-app-web/user/w/sendSms', delayMs: 1500 });
    const result = await apiRequest.getCode('13800000000', 'USER_LOGIN');
    expect(result).toMatchObject({ isSuccess: false, code: -10, msg: '请求失败啦' });
    expect(fake.toasts).toEqual(['请求失败啦']);
  });

  it('two 401 replies together: one toast, one logout, one login page', async () => {
    await signIn();
    const navigator = new AppNavigator();
    MRouter.navigatorKey.currentState = navigator;
    // Puts a page under the later login page, so the final entries show whether it was removed.
    navigator.push({ kind: 'page', element: null, name: 'mainRoute' });
    root.currentRoute = 'mainRoute';
    let logouts = 0;
    // Added after `signIn`, so updates caused by signing in are not counted.
    root.userMgr._addAction('eventMainUserUpdate', () => logouts++);
    await control('fault', {
      path: 'gateway-app/logistics-app-web/user/r/getDetail',
      code: 401,
      times: 2,
    });
    // Both requests start before either reply is handled, so the second 401 belongs to the same
    // session as the first.
    await Promise.all([apiRequest.getUserDetail(), apiRequest.getUserDetail()]);
    expect(fake.toasts).toEqual(['登录过期，请重新登录']);
    // One entry proves two things: `mainRoute` is gone and the second 401 did not push another
    // login page.
    expect(navigator.entries.map((e) => e.name)).toEqual(['loginRoute']);
    expect(root.userMgr.mainUserModel.token).toBe('');
    expect(logouts).toBe(1);
  });
});
