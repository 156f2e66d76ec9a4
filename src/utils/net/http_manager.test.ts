/*
 * Runs the gateway request layer against a fake platform and checks which headers go out, how
 * replies and failures become result values, and when the loading overlay and sign-out appear.
 * Each test starts from a new fake and a new root object, then sets the sign-in, the transport's
 * answer or the clock on them before sending. The hold, flush and release steps place a state
 * change between sending and answering. Assertions read what the fake transport received, the
 * recorded toasts, the overlay list and the navigator's entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { ObjectMgr } from '../../manager/object_mgr';
import { MainUserModel } from '../../model/main_user_model';
import { MRouter } from '../../router/m_router';
import { AppNavigator } from '../../router/navigator';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { TransportError } from '../platform/http_transport';
import { Toast } from '../toast';
import { toastLayer } from '../toast_layer';
import { apiRequest } from './api_request';
import { HttpManager } from './http_manager';

const http = () => HttpManager.getInstance();

describe('HttpManager', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;

  beforeEach(() => {
    fake = installFakePlatform();
    root = resetObjectMgr();
  });

  // Assigns the user on this test's root, where the header code finds the token through the
  // gateway context. Calling it again replaces the session, which the late 401 test uses.
  function signIn(token: string) {
    root.userMgr.mainUserModel = MainUserModel.fromJson({ token });
  }

  describe('headers', () => {
    // Source and sign are sent only beneath a non-empty token, so the first row drops both
    // although they are set. An empty sign is left out rather than sent as an empty header. The
    // device headers are absent because these rows do not select android or ios.
    it.each([
      ['signed out, even with a sign left', '', 'src', 'sig', ['Dnm-tenantApp-Ver', 'timestamp']],
      [
        'signed in without a sign',
        'tok',
        'src',
        '',
        ['token', 'source', 'Dnm-tenantApp-Ver', 'timestamp'],
      ],
      [
        'signed in with both',
        'tok',
        'src',
        'sig',
        ['token', 'source', 'sign', 'Dnm-tenantApp-Ver', 'timestamp'],
      ],
    ])('%s', async (_name, token, source, sign, names) => {
      if (token) signIn(token);
      root.userMgr.source = source;
      root.userMgr.sign = sign;
      await http().get('gateway-app/x', { withLoading: false });
      // The array comparison covers order as well as presence, so moving the timestamp ahead of
      // the version header would fail here.
      expect(fake.http.last!.headers.map(([n]) => n)).toEqual(names);
    });

    // Both kinds report the same device, yet osVer differs: android prefixes the version, giving
    // "Android12", while ios sends the bare "12".
    it.each([
      ['android', ['PGT-AN10', 'android', 'Android12', 'SP1A.210812.016']],
      ['ios', ['PGT-AN10', 'iPhone', '12', 'SP1A.210812.016']],
    ] as const)('adds the device headers on %s', async (kind, values) => {
      fake.setKind(kind);
      await http().post('gateway-app/x', { params: {}, withLoading: false });
      const headers = Object.fromEntries(fake.http.last!.headers);
      expect([
        headers.machineType,
        headers['user-agent'],
        headers.osVer,
        headers['Dnm-DevId'],
      ]).toEqual(values);
      expect(headers['Dnm-tenantApp-Ver']).toBe('dunmareth/1.2.0');
      expect(headers.timestamp).toBe(String(fake.clock.now()));
    });
  });

  describe('replies', () => {
    // Looks up the fake when called, so it sets the answer on the current test's transport, not on
    // one from an earlier test.
    const reply = (status: number, body: string) => (fake.http.reply = () => ({ status, body }));

    // One body serves both calls, so the difference in data comes from the method alone: GET
    // yields the envelope with data 5 inside it, POST yields 5. The envelope has only "success",
    // which counts when "isSuccess" is absent.
    it('GET keeps the whole reply, POST keeps "data"', async () => {
      reply(200, '{"success":true,"code":0,"message":"ok","data":5}');
      const get = await http().get('gateway-app/x', { withLoading: false });
      const post = await http().post('gateway-app/x', { withLoading: false });
      expect(get).toMatchObject({
        isSuccess: true,
        code: 0,
        msg: 'ok',
        data: { success: true, data: 5 },
      });
      expect(post).toMatchObject({ isSuccess: true, code: 0, msg: 'ok', data: 5 });
    });

    // When both flags are present "isSuccess" wins over "success". An HTTP error status becomes
    // the code itself, as with 502, while a 200 with an unusable body becomes -11. A code of "0"
    // is not converted to a number: it turns the reply into a failure even though isSuccess is
    // true.
    it.each([
      ['no message', 200, '{"isSuccess":false,"code":500}', false, 500, 'Server Error'],
      [
        '"msg" before "message"',
        200,
        '{"isSuccess":true,"success":false,"code":0,"msg":"a","message":"b"}',
        true,
        0,
        'a',
      ],
      ['a 502', 502, '<html>bad gateway</html>', false, 502, 'Http status error [502]'],
      ['a body that is not JSON', 200, 'oops', false, -11, '服务器返回数据格式错误'],
      ['JSON that is not an envelope', 200, '[1,2]', false, -11, '服务器返回数据格式错误'],
      [
        'a code that is not an integer',
        200,
        '{"isSuccess":true,"code":"0"}',
        false,
        -11,
        '服务器返回数据格式错误',
      ],
    ])('%s', async (_name, status, body, isSuccess, code, msg) => {
      reply(status, body);
      const result = await http().post('gateway-app/x', { withLoading: false });
      expect(result).toMatchObject({ isSuccess, code, msg });
    });

    it('a transport failure or time-out gives -10 and "请求失败啦"', async () => {
      fake.http.reply = () => {
        throw new TransportError('timeout', 'timed out');
      };
      const result = await http().get('gateway-app/x', { withLoading: false });
      expect(result).toMatchObject({ isSuccess: false, code: -10, msg: '请求失败啦', data: null });
    });

    it('the result check toasts a failure unless silenced', async () => {
      reply(200, '{"isSuccess":false,"code":500,"msg":"失败了"}');
      const result = await http().post('gateway-app/x', { withLoading: false });
      apiRequest.codeContrast(result, false);
      // Still empty after both the request and the silenced check, so the single toast expected
      // below can only come from the second check.
      expect(fake.toasts).toEqual([]);
      apiRequest.codeContrast(result);
      expect(fake.toasts).toEqual(['失败了']);
    });
  });

  it('two 401 replies together give one toast, one logout and the login page alone', async () => {
    const navigator = new AppNavigator();
    MRouter.navigatorKey.currentState = navigator;
    navigator.push({ kind: 'page', element: null, name: 'mainRoute' });
    // Pages and a dialog of the ended sign-in, opened above the main page.
    const closed: unknown[] = [];
    navigator.push({ kind: 'page', element: 'detail', onComplete: (v) => closed.push(v) });
    navigator.push({ kind: 'dialog', element: 'dialog', onComplete: (v) => closed.push(v) });
    root.currentRoute = 'mainRoute';
    signIn('tok');
    let logouts = 0;
    // Registered after signIn, so the sign-in's own assignment cannot be counted as a logout.
    root.userMgr._addAction('eventMainUserUpdate', () => logouts++);
    fake.http.reply = () => ({
      status: 200,
      body: '{"isSuccess":false,"code":401,"msg":"expired"}',
    });
    fake.http.hold();
    const a = apiRequest.getUserDetail();
    const b = apiRequest.getUserDetail();
    // Lets both requests read the token and reach the held transport. If the first reply came back
    // before the second request started, the second would no longer belong to the same sign-in.
    await flushPromises();
    fake.http.release();
    await Promise.all([a, b]);
    expect(fake.toasts).toEqual(['登录过期，请重新登录']);
    expect(logouts).toBe(1);
    expect(navigator.entries.map((e) => e.name)).toEqual(['loginRoute']);
    // The page and the dialog each complete with null, so code waiting on them is settled instead
    // of left hanging. The main page was pushed without a callback and adds nothing here.
    expect(closed).toEqual([null, null]);
    expect(root.currentRoute).toBe('loginRoute');
    expect(root.userMgr.mainUserModel.token).toBe('');
  });

  it('a late 401 to a request of an earlier sign-in leaves the new sign-in alone', async () => {
    const navigator = new AppNavigator();
    MRouter.navigatorKey.currentState = navigator;
    navigator.push({ kind: 'page', element: null, name: 'mainRoute' });
    root.currentRoute = 'mainRoute';
    signIn('old-token');
    fake.http.reply = () => ({
      status: 200,
      body: '{"isSuccess":false,"code":401,"msg":"expired"}',
    });
    fake.http.hold();
    const late = apiRequest.getUserDetail();
    await flushPromises();
    // The session changes while the request is still held, so its 401 answers "old-token" when
    // "new-token" is current. Signing in before the flush above would not guarantee that
    // separation.
    signIn('new-token');
    fake.http.release();
    await late;
    expect(root.userMgr.mainUserModel.token).toBe('new-token');
    expect(fake.toasts).toEqual([]);
    expect(navigator.entries.map((e) => e.name)).toEqual(['mainRoute']);
  });

  describe('upload', () => {
    it('sends the file part named "file" with the last path segment as its name', async () => {
      const path = await fake.files.write('abc.jpg', new Blob(['jpeg']));
      await http().uploadFile('gateway-app/component-web/file/w/uploadFile', {
        file: path,
        type: 'ID',
      });
      const sent = fake.http.last!.multipart!;
      expect(sent.file?.field).toBe('file');
      expect(sent.file?.fileName).toBe('abc.jpg');
      // The order includes the file part, whereas the fields checked next hold only the plain
      // values.
      expect(sent.order).toEqual(['file', 'type']);
      expect(sent.fields).toEqual([['type', 'ID']]);
    });

    it('hides the overlay one second after the last byte was sent', async () => {
      const path = await fake.files.write('a.jpg', new Blob(['x']));
      let progress: ((sent: number, total: number) => void) | undefined;
      fake.http.reply = (request) => {
        progress = request.onUploadProgress;
        // The reply never settles, so the overlay can go only through the progress path. The
        // upload is therefore not awaited.
        return new Promise(() => {});
      };
      void http().uploadFile('gateway-app/x', { file: path });
      await flushPromises();
      // The overlay is shown after a delay, so the clock has to move before it can be counted.
      fake.clock.advance(150);
      expect(toastLayer.overlays).toHaveLength(1);
      // Half the bytes must not start the countdown: a full second later the overlay is still
      // there. Only 100 of 100 starts it, and 999 ms plus 1 ms then pins the exact boundary.
      progress!(50, 100);
      fake.clock.advance(1000);
      expect(toastLayer.overlays).toHaveLength(1);
      progress!(100, 100);
      fake.clock.advance(999);
      expect(toastLayer.overlays).toHaveLength(1);
      fake.clock.advance(1);
      expect(toastLayer.overlays).toHaveLength(0);
    });

    it('a file that cannot be read is a failure value, not an exception', async () => {
      const result = await http().uploadFile('gateway-app/x', { file: 'tmp/missing.jpg' });
      expect(result.isSuccess).toBe(false);
      expect(fake.http.requests).toHaveLength(0);
    });
  });

  describe('failures before anything is sent are values too', () => {
    const deviceFails = () => {
      fake.platform.device.read = async () => {
        throw new Error('device info unavailable');
      };
    };
    // Moves the clock far enough for a delayed overlay to have appeared, then also requires that
    // no loading timer is pending. It changes the time, so it belongs at the end of a test.
    const overlayGone = () => {
      fake.clock.advance(2000);
      return toastLayer.overlays.length === 0 && Toast.loadingTimer === null;
    };

    // The rows are functions because the table is built before beforeEach has assigned the fake;
    // the upload row writes its file only once the test runs.
    it.each([
      ['GET', () => http().get('gateway-app/x')],
      ['POST', () => http().post('gateway-app/x', { params: {} })],
      [
        'upload',
        async () =>
          http().uploadFile('gateway-app/x', {
            file: await fake.files.write('a.jpg', new Blob(['x'])),
          }),
      ],
    ])('%s whose headers cannot be built (device read fails) gives -10', async (_name, send) => {
      fake.setKind('android');
      deviceFails();
      const result = await send();
      expect([result.isSuccess, result.code, result.msg, result.data]).toEqual([
        false,
        -10,
        '请求失败啦',
        null,
      ]);
      expect(fake.http.requests).toHaveLength(0);
      expect(overlayGone()).toBe(true);
    });

    it('an upload whose file read throws gives -10 and withdraws the overlay', async () => {
      fake.platform.files.read = async () => {
        throw new Error('EIO');
      };
      const result = await http().uploadFile('gateway-app/x', { file: 'tmp/a.jpg' });
      // Shares code -10 with a lost connection, so only the message tells an unreadable file
      // apart.
      expect([result.isSuccess, result.code, result.msg]).toEqual([false, -10, '文件读取失败']);
      expect(fake.http.requests).toHaveLength(0);
      expect(overlayGone()).toBe(true);
    });

    // The report reads the device itself on ios before posting, and returns the no-reply result
    // when that read rejects.
    it('the position report whose device read fails gives -10 and no toast', async () => {
      fake.setKind('ios');
      deviceFails();
      const result = await apiRequest.trajectoryReport('u1');
      expect([result.isSuccess, result.code, result.msg]).toEqual([false, -10, '请求失败啦']);
      expect(fake.toasts).toEqual([]);
    });
  });

  // None of these reports reaches a known total, so the one-second countdown cannot be what
  // removes the overlay. A total of -1 stands for an unknown length.
  it.each([
    ['no progress at all', []],
    ['progress without a known total', [[100, -1]]],
    ['progress short of the total', [[40, 100]]],
  ] as [string, [number, number][]][])(
    "an upload's overlay goes when the reply arrives (%s)",
    async (_name, reports) => {
      const path = await fake.files.write('a.jpg', new Blob(['x']));
      let answer: () => void = () => {};
      fake.http.reply = (request) =>
        new Promise((resolve) => {
          // Assigned only when the transport receives the request, hence the flush before answer()
          // is called. Called earlier, the empty placeholder would run and the upload would never
          // finish.
          answer = () => {
            for (const [sent, total] of reports) request.onUploadProgress?.(sent, total);
            resolve({ status: 200, body: '{"isSuccess":true,"code":0,"data":{"key":"k"}}' });
          };
        });
      const upload = http().uploadFile('gateway-app/x', { file: path });
      await flushPromises();
      fake.clock.advance(150);
      expect(toastLayer.overlays).toHaveLength(1);
      answer();
      expect((await upload).isSuccess).toBe(true);
      // The clock has not moved since the reply, so the overlay must go with the reply itself, not
      // through a later timer.
      expect(toastLayer.overlays).toHaveLength(0);
    },
  );
});
