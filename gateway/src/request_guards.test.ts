// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { postJson, signInBySms, startTestGateway, upload, gatewayForTests } from './test_support';
import type { Answer } from './test_support';

/**
 * Sends real HTTP requests to a running test gateway and checks rules that cut across its routes:
 * which content types are accepted, which address links are built from, who may use an uploaded
 * file's key, and which SMS code lets a withdrawal through. The tests share `gw` and sign in for
 * themselves when they need a token; those on the public address start gateways of their own.
 * Refusals are read from the `code` in the JSON reply.
 */
const gw = gatewayForTests();

const APP = 'gateway-app/logistics-app-web/';
const WALLET = 'gateway-app/client-prepose/cashier/wallet/';
const COMMON_UPLOAD = 'gateway-app/component-web/file/w/uploadFile';
/**
 * uploadKey() sends this picture, and the key that comes back for it is expected to end in ".jpg".
 */
const PHOTO = { name: 'photo.jpg', content: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };

/** A POST with a body of the given content type, as a form or a script of another site sends it. */
async function postAs(path: string, type: string | null, body: string, token?: string) {
  const response = await fetch(`${gw.base}/${path}`, {
    method: 'POST',
    headers: { ...(type === null ? {} : { 'content-type': type }), ...(token ? { token } : {}) },
    body,
  });
  // The body is parsed whatever the HTTP status is, so callers compare the reply's own `code`.
  return (await response.json()) as { isSuccess: boolean; code: number; msg: string };
}

/**
 * T is only a cast and nothing is checked at run time; a reply without JSON gives undefined.
 */
const dataOf = <T>(reply: Answer) => reply.json?.data as T;

/**
 * The key belongs to the driver whose token is passed, which the test on another driver's uploads
 * depends on.
 */
async function uploadKey(token: string): Promise<string> {
  const reply = await upload(gw.base, COMMON_UPLOAD, {}, PHOTO, token);
  return dataOf<{ key: string }>(reply).key;
}

describe('content types', () => {
  const NOT_JSON: [string, string | null][] = [
    ['plain text', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['no type at all', null],
  ];

  it.each(NOT_JSON)('the test controls refuse %s and do nothing', async (_name, type) => {
    // The sign-in gives the reset something to destroy: if the refused call had run after all,
    // this token would no longer open getDetail below.
    const token = await signInBySms(gw.base, '13800000000');
    const refused = await postAs('__test/reset', type, '{}');
    expect(refused).toMatchObject({ isSuccess: false, code: 400 });
    // The sign-in survived: nothing was reset.
    expect((await postJson(gw.base, `${APP}user/r/getDetail`, undefined, token)).json?.code).toBe(
      0,
    );
    // The fault names the very path that is requested afterwards, so the code 0 there shows that
    // it was not stored. listPic is an open route and needs no token.
    const fault = { path: `${APP}promotion/r/listPic`, code: 500 };
    expect(await postAs('__test/fault', type, JSON.stringify(fault))).toMatchObject({ code: 400 });
    expect(
      (await postJson(gw.base, `${APP}promotion/r/listPic`, { eventBiz: '1' })).json?.code,
    ).toBe(0);
  });

  it.each(NOT_JSON)('a JSON request sent as %s is refused with code 400', async (_name, type) => {
    // 'ab' repeated 16 times is 32 lowercase hex digits, the form passwordDigest() accepts, so the
    // content type is left as the ground for the refusal.
    const body = JSON.stringify({ phone: '13800000000', password: 'ab'.repeat(16) });
    expect(await postAs(`${APP}user/w/login`, type, body)).toMatchObject({
      isSuccess: false,
      code: 400,
    });
  });

  it('JSON with a charset passes, as the app sends it; uploads stay multipart', async () => {
    // registerAndLogin checks a USER_LOGIN code, so one has to be sent first.
    await postJson(gw.base, `${APP}user/w/sendSms`, { phone: '13800000000', module: 'USER_LOGIN' });
    const login = await postAs(
      `${APP}user/w/registerAndLogin`,
      'application/json; charset=utf-8',
      JSON.stringify({ phone: '13800000000', captcha: '123456', loginWay: '3' }),
    );
    expect(login).toMatchObject({ isSuccess: true, code: 0 });
    const token = await signInBySms(gw.base, '13800000000');
    expect(await uploadKey(token)).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // The reverse case: an upload route refuses JSON. The token is sent along so that a missing
    // sign-in cannot be the cause.
    expect(await postAs(COMMON_UPLOAD, 'application/json', '{}', token)).toMatchObject({
      code: 400,
    });
  });
});

describe('links in replies', () => {
  /** The profile's avatar address, asked for with a Host header of our choosing. */
  function avatarWithHost(port: number, token: string, host: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/${APP}user/r/getDetail`,
          headers: { host, token, 'content-type': 'application/json' },
        },
        (res) => {
          let body = '';
          // Lets the stream join characters whose UTF-8 bytes are split between two chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => {
            const reply = JSON.parse(body) as { data: { profilePhotoUrl: string } };
            resolve(reply.data.profilePhotoUrl);
          });
        },
      );
      req.on('error', reject);
      // No body is written, since getDetail reads only the signed-in user and the origin.
      req.end();
    });
  }

  it("are built from the gateway's own address, whatever Host the request names", async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const url = await avatarWithHost(gw.gateway.port, token, 'evil.example:8080');
    expect(url).toBe(`${gw.base}/files/seed/avatar.svg`);
  });

  it('are built from the configured public address when one is given', async () => {
    // The address is given with a trailing slash, yet the expected link has a single slash before
    // "files". The Host sent below is the gateway's real one, so port 5173 in the link can come
    // only from publicUrl.
    const { gateway } = await startTestGateway({ publicUrl: 'http://10.0.2.2:5173/' });
    try {
      const token = await signInBySms(gateway.url, '13800000000');
      const url = await avatarWithHost(gateway.port, token, `127.0.0.1:${gateway.port}`);
      expect(url).toBe('http://10.0.2.2:5173/files/seed/avatar.svg');
    } finally {
      // Runs even when an expectation fails, so this extra gateway does not stay open.
      await gateway.close();
    }
  });

  // One case each for a scheme other than HTTP, an address with a path, and text that is no URL. A
  // bare trailing slash is accepted, as the test above shows.
  it.each(['ftp://example.test', 'http://example.test/app/', 'not an address'])(
    'a public address %s is refused at the start',
    async (publicUrl) => {
      await expect(startTestGateway({ publicUrl })).rejects.toThrow(/publicUrl/);
    },
  );
});

describe("file keys of another driver's uploads", () => {
  const ID_CARD_NO = '110105199003074536';

  it('are refused in certifications and for the avatar as if unknown', async () => {
    const other = await signInBySms(gw.base, '13900000000');
    const foreign = await uploadKey(other);
    const token = await signInBySms(gw.base, '13712340000');
    // Fills the remaining picture fields of both forms, so that each request of the first loop
    // carries just one foreign key and the refusal can be traced to it.
    const own = await uploadKey(token);

    const driverForm = (key: string) => ({
      name: '王立新',
      idcardNo: ID_CARD_NO,
      idcardPicFrontKey: key,
      idcardPicBackKey: own,
      driverLicenseFrontKey: own,
    });
    const vehicleForm = (key: string) => ({
      vehicleId: '',
      vehicleNo: '京D22222',
      idcardNo: ID_CARD_NO,
      vehiclePlateColor: '2',
      licensePlateKey: key,
      vehicleLicenseFrontKey: own,
      vehicleLicenseBackKey: own,
    });
    // Each route is paired with a builder that puts the key under test into its form, so both
    // loops send the same requests apart from that key.
    const cases: [string, (key: string) => Record<string, string>][] = [
      [`${APP}driver/w/auth`, driverForm],
      [`${APP}driver/w/auth/error`, driverForm],
      [`${APP}vehicle/w/auth`, vehicleForm],
      [`${APP}user/w/saveProfilePhoto`, (key) => ({ profilePhotoKey: key })],
    ];
    // The path is passed to expect() as its message, since a failure inside the loop would not
    // otherwise name the route.
    for (const [path, form] of cases) {
      expect((await postJson(gw.base, path, form(foreign), token)).json, path).toMatchObject({
        isSuccess: false,
        code: 11006,
      });
    }
    // The control run: the same forms pass with the driver's own key, so the 11006 above was
    // caused by the key and not by another field.
    for (const [path, form] of cases) {
      expect((await postJson(gw.base, path, form(own), token)).json?.code, path).toBe(0);
    }
  });
});

describe('withdrawals', () => {
  async function signedSession(): Promise<{ token: string; headers: Record<string, string> }> {
    // getAuthSignature stores the signature on the session of this token and replaces it on each
    // call, so the token and the headers are valid only together.
    const token = await signInBySms(gw.base, '13800000000');
    const reply = await postJson(gw.base, `${APP}user/r/getAuthSignature`, undefined, token);
    const { data } = dataOf<{ data: { signature: string; sourceSystem: string } }>(reply);
    return { token, headers: { sign: data.signature, source: data.sourceSystem } };
  }

  // The serial id can be chosen so that the last attempt with a used code names a different entry;
  // its refusal then cannot come from the first one having been withdrawn already.
  const withdraw = (
    token: string,
    headers: Record<string, string>,
    messCode: string,
    serialId = 'WS202403060001',
  ) =>
    postJson(
      gw.base,
      `${WALLET}withdrawToBank`,
      { messCode, serialIds: [serialId], userId: '10001', userPhone: '13800000000' },
      token,
      headers,
    );

  it('need the SMS code sent for the withdrawal, once', async () => {
    const { token, headers } = await signedSession();
    // No withdrawal code has been sent yet. This case and a mistyped code share 11001 and differ
    // only in the message, as in smsFailure().
    expect((await withdraw(token, headers, '123456')).json).toMatchObject({
      code: 11001,
      msg: '验证码已失效，请重新获取',
    });
    await postJson(
      gw.base,
      `${WALLET}mobileMsg`,
      { userId: '10001', userMobile: '13800000000' },
      token,
    );
    // A wrong attempt does not use up the code: the next call succeeds with the one sent above.
    expect((await withdraw(token, headers, '654321')).json).toMatchObject({
      isSuccess: false,
      code: 11001,
      msg: '验证码错误',
    });
    expect((await withdraw(token, headers, '123456')).json).toMatchObject({ code: 0 });
    // A used code does not pass twice.
    expect((await withdraw(token, headers, '123456', 'WS202403060002')).json?.code).toBe(11001);
  });

  it('a code of another purpose does not pass', async () => {
    const { token, headers } = await signedSession();
    // Login codes have the same digits in these tests, so only the purpose differs. It is sent
    // after signedSession(), whose own sign-in has already finished by then.
    await postJson(gw.base, `${APP}user/w/sendSms`, { phone: '13800000000', module: 'USER_LOGIN' });
    expect((await withdraw(token, headers, '123456')).json?.code).toBe(11001);
  });
});
