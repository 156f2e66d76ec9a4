/*
 * Runs the request methods against a fake platform and checks what would go out: address, headers,
 * exact JSON body, query or multipart form, plus the toasts and sign-out effects that follow a
 * reply. Before each test a new fake is installed and the gateway context is bound to variables of
 * this module, so a test steers the API by reassigning them and then reads the recorded requests.
 * Bodies are mostly compared as text, which pins key order and the absence of a key as well as the
 * values. The API object is shared by all tests; the fake, the fix and the expiry counter start
 * over each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { APIRequest } from './api_request';
import type { JsonMap, ResultData } from './base_bean';
import { bindGatewayContext } from './gateway_context';

const BASE = 'http://gateway.test/';
const U = 'u1';

let fake: FakePlatform;
/**
 * The bound context reads this through a closure, so an assignment in a test takes effect at the
 * next call without binding again.
 */
let fix: JsonMap | null;
/**
 * Counts calls of the context's sign-in-expired hook, so a test can tell that route from a logout
 * callback passed to a method.
 */
let expiries: number;
const api = new APIRequest();

// The fake has to be installed before its kind can be set. Tests that need another platform
// override "android" afterwards.
beforeEach(() => {
  fake = installFakePlatform();
  fake.setKind('android');
  fix = null;
  expiries = 0;
  bindGatewayContext({
    token: () => 'tk',
    source: () => null,
    sign: () => null,
    lastFix: () => fix,
    currentRoute: () => 'mainRoute',
    signInExpired: () => void expiries++,
  });
});

/**
 * Gives the raw text, not a parsed object, so callers can check key order. It is undefined when
 * nothing has been requested yet.
 */
function lastBody(): string | null | undefined {
  return fake.http.last?.jsonBody;
}

/**
 * The HTTP status stays 200 whatever the code, so a failure shows only in the body: replyCode(401)
 * yields isSuccess false, code 401 and msg "msg 401".
 */
function replyCode(code: number) {
  fake.http.reply = () => ({
    status: 200,
    body: JSON.stringify({ isSuccess: code === 0, code, msg: 'msg ' + code, data: null }),
  });
}

// Each row holds a function, not a started call, because the table is built before the per-test
// setup has bound the context. The fix is null here, so position keys must be missing altogether,
// not null. The "SEND" row passes 31 and 121 and still expects no position, unlike "STOP" below.
describe('position keys without a fix', () => {
  // prettier-ignore
  it.each<[string, () => Promise<ResultData>, string]>([
    ['acceptDispatchOrdersV3', () => api.acceptDispatchOrdersV3('D1', 'T9', '1', 'V1'), '{"dispatchOrderId":"D1","transportOrderId":"T9","shipperServiceType":"1","vehicleId":"V1"}'],
    ['temporaryImg', () => api.temporaryImg('D1', []), '{"businessId":"D1","moduleCodeEnum":"DISPATCH_ORDER","baseRpcDTOList":[]}'],
    ['depart', () => api.depart('D1', null, ['g1'], null, ['i1']), '{"dispatchOrderId":"D1","moduleCodeEnum":"DISPATCH_ORDER","keysGoodsList":["g1"],"keysLoading":["i1"]}'],
    ['unload', () => api.unload('D1', ['u1'], null, ['w1']), '{"dispatchOrderId":"D1","moduleCodeEnum":"DISPATCH_ORDER","keysUnloaded":["u1"],"keysWeight":["w1"]}'],
    ['signDetail', () => api.signDetail('D1'), '{"dispatchOrderId":"D1"}'],
    ['signSubmit', () => api.signSubmit(['r1'], '', 'D1'), '{"imgKeyList":["r1"],"description":"","dispatchOrderId":"D1","signType":"6"}'],
    ['codeSignSubmit', () => api.codeSignSubmit('6543', '', 'D1'), '{"captcha":"6543","description":"","dispatchOrderId":"D1","signType":"1"}'],
    ['isEleSign', () => api.isEleSign('D1'), '{"dispatchOrderId":"D1"}'],
    ['eleSignDetail', () => api.eleSignDetail('D1'), '{"dispatchOrderId":"D1"}'],
    ['settlementSubmit', () => api.settlementSubmit([], 'A', 'N', 'B', 'D1', '', 'fixed', '100.00', null, '100.00'), '{"payeeAcctName":"A","payeeAcctNo":"N","payeeAcctBankName":"B","dispatchOrderId":"D1","imgKeyList":[],"driverOpinion":"","price":"100.00","payAmount":"100.00"}'],
    ['trajectoryReport', () => api.trajectoryReport(U), '{"driverId":"u1","phoneId":"SP1A.210812.016"}'],
    ['uploadTracePoint SEND', () => api.uploadTracePoint(false, 'T9', 'D1', null, 'SEND', '0', 31, 121), '{"isUploadSuccess":0,"transportOrderId":"T9","dispatchOrderId":"D1","normalPointFlag":"0","pointType":"SEND"}'],
  ])('%s sends no position', async (_op, call, body) => {
    await call();
    expect(lastBody()).toBe(body);
  });

  // The position keys come first because signDetail fills an empty map with them before it adds
  // the order id. The second call must not reuse the 30 and 120.5 of the first.
  it('reads the fix at the moment of the call', async () => {
    fix = { latitude: 30, longitude: 120.5 };
    await api.signDetail('D1');
    fix = null;
    await api.signDetail('D1');
    expect(fake.http.requests.map((r) => r.jsonBody)).toEqual([
      '{"lat":30,"lng":120.5,"dispatchOrderId":"D1"}',
      '{"dispatchOrderId":"D1"}',
    ]);
  });
});

describe('trace point position', () => {
  // The arguments are always 31.1 and 121.2, so the expected numbers show which source won. In the
  // "START" row the fix has only a latitude: 30.5 comes from the fix and 121.2 from the argument.
  // The longitude key is "lon" here, not the "lng" of the dispatch-order steps.
  it.each<[string, JsonMap | null, 'START' | 'STOP', string]>([
    [
      'STOP keeps the given end point over a fix',
      { latitude: 30.5, longitude: 120.25 },
      'STOP',
      '"lat":31.1,"lon":121.2',
    ],
    [
      'START falls back per key to the arguments',
      { latitude: 30.5 },
      'START',
      '"lat":30.5,"lon":121.2',
    ],
    ['STOP without a fix still sends the end point', null, 'STOP', '"lat":31.1,"lon":121.2'],
  ])('%s', async (_case, given, pointType, position) => {
    fix = given;
    await api.uploadTracePoint(true, 'T9', 'D1', 'ok', pointType, '1', 31.1, 121.2);
    expect(lastBody()).toBe(
      `{"isUploadSuccess":1,"transportOrderId":"T9","dispatchOrderId":"D1","normalPointFlag":"1",${position},"msg":"ok","pointType":"${pointType}"}`,
    );
  });
});

describe('optional keys', () => {
  it('getHomeOrderList leaves out an absent vehicle type but always sends the place lists', async () => {
    await api.getHomeOrderList(1, 30, 120, [], [], [], '0', [], [], []);
    expect(lastBody()).toBe(
      '{"pageNo":1,"pageSize":10,"currentLat":30,"currentLng":120,"loadCity":[],"loadCounty":[],"loadProvince":[],"loadTimeType":"0","unloadCity":[],"unloadCounty":[],"unloadProvince":[]}',
    );
  });

  // The state is the tab plus one, sent as text: tab 3 gives "4". The expected values carry their
  // own quotes because they are pasted into JSON text; null means the key must be absent, as for 4
  // and -1, just outside the range.
  it.each([
    [0, '"1"'],
    [3, '"4"'],
    [4, null],
    [-1, null],
  ])('getWaybillList tab %i sends queryState %s', async (tab, state) => {
    await api.getWaybillList(1, tab, U);
    const rest = state === null ? '' : `,"queryState":${state}`;
    expect(lastBody()).toBe(`{"pageNo":1,"pageSize":10,"driverPkId":"u1"${rest}}`);
  });

  // Same shift by one as for the waybills, but tab 3 already lies outside the range, and the
  // paging keys are "page" and "limit".
  it.each([
    [0, '"1"'],
    [2, '"3"'],
    [3, null],
  ])('getWalletOrderList tab %i sends state %s', async (tab, state) => {
    await api.getWalletOrderList(1, tab, U);
    const rest = state === null ? '' : `,"state":${state}`;
    expect(lastBody()).toBe(`{"page":1,"limit":10,"payeeId":"u1"${rest}}`);
  });

  // Only the optional lists disappear when empty. The required ones, such as "keysGoodsList" and
  // "keysUnloaded", still go out as [].
  it('depart and unload leave out empty optional photo lists', async () => {
    await api.depart('D1', [], [], [], ['i1']);
    await api.unload('D1', [], [], []);
    expect(fake.http.requests.map((r) => r.jsonBody)).toEqual([
      '{"dispatchOrderId":"D1","moduleCodeEnum":"DISPATCH_ORDER","keysGoodsList":[],"keysLoading":["i1"]}',
      '{"dispatchOrderId":"D1","moduleCodeEnum":"DISPATCH_ORDER","keysUnloaded":[],"keysWeight":[]}',
    ]);
  });

  // "WEIGHT" is in the table because the mode is compared case-sensitively: only lower-case
  // "weight" selects the unit price. The weight "30" passed in must then be dropped.
  it.each([['fixed'], [null], ['WEIGHT']])(
    'settlementSubmit with payment mode %s sends a flat price',
    async (mode) => {
      await api.settlementSubmit([], 'A', 'N', 'B', 'D1', '', mode, '9.90', '30', '9.90');
      // With no body recorded, the fallback to an empty object lets the price check fail instead
      // of the parser.
      const body = JSON.parse(lastBody() ?? '{}') as JsonMap;
      expect(body.price).toBe('9.90');
      expect(body).not.toHaveProperty('unitPrice');
      expect(body).not.toHaveProperty('weight');
    },
  );

  it('queryBankBinList with an empty name sends no query', async () => {
    await api.queryBankBinList('');
    expect(fake.http.last?.url).toBe(
      BASE + 'gateway-app/logistics-app-web/bankBin/r/queryBankBinList',
    );
    expect(fake.http.last?.query).toEqual({});
  });

  it('getVehicleList while signed out posts to the bare user id query without a body', async () => {
    await api.getVehicleList('');
    expect(fake.http.last?.url).toBe(
      BASE + 'gateway-app/logistics-app-web/vehicle/r/query?userId=',
    );
    expect(fake.http.last?.jsonBody ?? null).toBeNull();
  });

  // Unencoded, the "&" and "=" in this id would add a second userId parameter to the address;
  // encoded as %26 and %3D they stay part of the one value.
  it.each(['getVehicleList', 'getCarList'] as const)(
    '%s puts the user id into its address encoded',
    async (op) => {
      await api[op]('u1&userId=u2');
      expect(fake.http.last?.url).toBe(
        BASE + 'gateway-app/logistics-app-web/vehicle/r/query?userId=u1%26userId%3Du2',
      );
    },
  );
});

describe('registerAndLogin', () => {
  it('signs in by password with its MD5 digest, never the password', async () => {
    await api.registerAndLogin(null, '密码abc', '13800000000');
    expect(fake.http.last?.url).toBe(BASE + 'gateway-app/logistics-app-web/user/w/login');
    expect(lastBody()).toBe(
      '{"phone":"13800000000","password":"f44441f668691b76d5e79870e723847f","loginWay":"2"}',
    );
  });

  // The code is tested for presence, not for content, so "" still selects the code route and login
  // way "3", and "pw" appears nowhere in the body.
  it('an empty code still counts as a code, and a code wins over a password', async () => {
    await api.registerAndLogin('', 'pw', '13800000000');
    expect(fake.http.last?.url).toBe(
      BASE + 'gateway-app/logistics-app-web/user/w/registerAndLogin',
    );
    expect(lastBody()).toBe('{"phone":"13800000000","captcha":"","loginWay":"3"}');
  });

  // Null and undefined both count as missing. The result is built locally, since no request was
  // recorded.
  it('with neither code nor password sends nothing and fails with 9999 untoasted', async () => {
    const result = await api.registerAndLogin(null, undefined, '13800000000');
    expect(fake.http.requests).toHaveLength(0);
    expect(result).toMatchObject({
      data: '',
      isSuccess: false,
      code: 9999,
      msg: '验证码，密码不能为空',
    });
    expect(fake.toasts).toEqual([]);
  });
});

describe('temporaryImg', () => {
  // Null and an empty list differ here: null drops the key, while [] is sent. In depart an empty
  // optional list is dropped too.
  it('writes "keyList" only for a slot that has a list', async () => {
    await api.temporaryImg('D1', [
      { keyList: ['k1'], fieldType: 'DISPATCH_LOADING_IMG' },
      { keyList: null, fieldType: 'DISPATCH_FACTORY_IMG' },
      { keyList: [], fieldType: 'DISPATCH_GOODS_LIST' },
    ]);
    expect(lastBody()).toContain(
      '"baseRpcDTOList":[{"keyList":["k1"],"fieldType":"DISPATCH_LOADING_IMG"},' +
        '{"fieldType":"DISPATCH_FACTORY_IMG"},{"keyList":[],"fieldType":"DISPATCH_GOODS_LIST"}]',
    );
  });
});

describe('noneMsgBindUserBank', () => {
  it('always sends "sourceSystem" and leaves out an empty phone', async () => {
    await api.noneMsgBindUserBank('6222', '工商银行', '王五', '', () => {});
    expect(lastBody()).toBe(
      '{"bankCardNo":"6222","bankName":"工商银行","userName":"王五","sourceSystem":"tms"}',
    );
  });

  // The callback runs once while the shared expiry hook stays at zero, so this method handles a
  // 401 by itself.
  it('on 401 toasts "登录超时" and signs out without the login page', async () => {
    replyCode(401);
    let loggedOut = 0;
    const result = await api.noneMsgBindUserBank('6222', 'B', 'N', null, () => void loggedOut++);
    expect(result.code).toBe(401);
    expect(fake.toasts).toEqual(['登录超时']);
    expect(loggedOut).toBe(1);
    expect(expiries).toBe(0);
  });

  // Binds a context of its own so that the token can change while the reply is held back.
  it('a 401 answering a binding sent under an earlier sign-in changes nothing', async () => {
    let token = 'tk-old';
    bindGatewayContext({
      token: () => token,
      source: () => null,
      sign: () => null,
      lastFix: () => null,
      currentRoute: () => 'mainRoute',
      signInExpired: () => void expiries++,
    });
    replyCode(401);
    fake.http.hold();
    let loggedOut = 0;
    const pending = api.noneMsgBindUserBank('6222', 'B', 'N', null, () => void loggedOut++);
    // These two turns let the call read the token and send its request before the token changes;
    // the header check below confirms that "tk-old" went out.
    await Promise.resolve();
    await Promise.resolve();
    // The driver signed out and in again while the binding was on its way.
    token = 'tk-new';
    fake.http.release();
    expect((await pending).code).toBe(401);
    expect(fake.http.last?.headers).toContainEqual(['token', 'tk-old']);
    expect(fake.toasts).toEqual([]);
    expect(loggedOut).toBe(0);
  });

  it('leaves every other failure to the caller', async () => {
    replyCode(13005);
    let loggedOut = 0;
    const result = await api.noneMsgBindUserBank('6222', 'B', 'N', null, () => void loggedOut++);
    expect(result.code).toBe(13005);
    expect(fake.toasts).toEqual([]);
    expect(loggedOut).toBe(0);
  });
});

describe('keyFailNotify', () => {
  // The map is changed in place, so the caller sees errorCode go from 1 to 7, and the overwritten
  // keys keep their position in the body.
  it("writes the error into the caller's own map and sends that map", async () => {
    const keyAccount: JsonMap = { accountId: 'A1', key: 'abc', errorCode: 1, errorText: 'old' };
    await api.keyFailNotify(keyAccount, 7, 'KEY_INVALID');
    expect(keyAccount).toEqual({
      accountId: 'A1',
      key: 'abc',
      errorCode: 7,
      errorText: 'KEY_INVALID',
    });
    expect(lastBody()).toBe(
      '{"accountId":"A1","key":"abc","errorCode":7,"errorText":"KEY_INVALID"}',
    );
  });
});

describe('platform-dependent keys', () => {
  // The two requests split the platforms differently: only "web" lacks a phone id, while only
  // "android" asks for the ANDROID key.
  it.each([
    ['ios', '{"driverId":"u1","phoneId":"SP1A.210812.016"}', 'IOS'],
    ['web', '{"driverId":"u1"}', 'IOS'],
    ['android', '{"driverId":"u1","phoneId":"SP1A.210812.016"}', 'ANDROID'],
  ] as const)('on %s', async (kind, report, application) => {
    fake.setKind(kind);
    await api.trajectoryReport(U);
    await api.getAmapKey();
    expect(fake.http.requests.map((r) => r.jsonBody)).toEqual([
      report,
      `{"providerType":"AMAP","applicationType":"${application}"}`,
    ]);
  });
});

describe('uploads', () => {
  it('send the file part first, named by the last path segment, then the text fields', async () => {
    const photo = new Blob(['jpeg-bytes']);
    const path = await fake.files.write('abc.jpg', photo);
    await api.uploadXSZFile(path, false);
    const multipart = fake.http.last?.multipart;
    expect(multipart?.order).toEqual(['file', 'objectType']);
    expect(multipart?.fields).toEqual([['objectType', 'VEHICLE_LICENSE_FRONT']]);
    expect(multipart?.file?.fileName).toBe('abc.jpg');
    // Compares by identity: the form must carry the very Blob that was stored.
    expect(multipart?.file?.content).toBe(photo);
  });

  it('pick the ID card side by isBack', async () => {
    const path = await fake.files.write('id.jpg', new Blob(['x']));
    await api.uploadIdCardFile(path, true);
    await api.uploadIdCardFile(path, false);
    expect(fake.http.requests.map((r) => r.multipart?.fields)).toEqual([
      [['objectType', 'IDENTITY_CARD_BACK']],
      [['objectType', 'IDENTITY_CARD_FRONT']],
    ]);
  });
});
