// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getPath, postJson, signInBySms, upload, gatewayForTests } from './test_support';

const gw = gatewayForTests();

/**
 * Written without a leading slash, as postJson takes it; preflight() adds the slash itself.
 */
const LOGIN = 'gateway-app/logistics-app-web/user/w/login';
/**
 * Kept in lower case, because the test lowers the reply's list before comparing. A header the app
 * starts sending belongs here too, or a browser could block its calls unnoticed.
 */
const APP_HEADERS = [
  'token',
  'source',
  'sign',
  'dnm-tenantapp-ver',
  'machinetype',
  'user-agent',
  'osver',
  'dnm-devid',
  'timestamp',
  'content-type',
];

/**
 * Plays the browser's part by hand, which Node's fetch allows and a page's would not. It asks for
 * three headers only, so a reply that merely echoed the request would not pass the check against
 * the full list.
 */
function preflight(origin: string) {
  return fetch(`${gw.base}/${LOGIN}`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'token,content-type,dnm-tenantapp-ver',
    },
  });
}

describe('cross-origin access', () => {
  // Both loopback names, with different ports and with none: the port must not matter.
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://localhost'])(
    'answers the preflight of %s with the app headers',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
      // Header names may come in any case and spacing: 'Token, Source' becomes ['token',
      // 'source'].
      const allowed = (reply.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/\s*,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(APP_HEADERS));
    },
  );

  // Near misses of the allowed origins: another scheme, and hosts that only begin with an allowed
  // name, which a plain prefix comparison would let through. 'null' is what browsers send for
  // opaque origins such as sandboxed frames.
  it.each([
    'http://example.com',
    'https://127.0.0.1:5173',
    'http://127.0.0.1.example.com:5173',
    'http://localhost.example.com',
    'null',
  ])('refuses the preflight of %s', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A foreign origin's request is still carried out, as code 0 shows; only the header is missing,
  // and without it the browser keeps the reply from the page.
  it('marks replies for an allowed origin only', async () => {
    const body = { phone: '13800000000', password: 'd6b0ab7f1c8ab8f514db9a6d85de160a' };
    const allowed = await postJson(gw.base, LOGIN, body, undefined, {
      origin: 'http://localhost:5173',
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const other = await postJson(gw.base, LOGIN, body, undefined, { origin: 'http://example.com' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect(other.json?.code).toBe(0);
  });
});

describe('documents', () => {
  it.each([
    ['/protocol/driverApp/合作协议.html', '用户协议'],
    ['/protocol/driverApp/隐私协议.html', '隐私政策'],
    ['/protocol/driverApp/第三方信息共享清单.html', '第三方信息共享清单'],
  ])('serves %s titled %s', async (path, title) => {
    // The paths hold Chinese characters; encodeURI percent-encodes them and leaves the slashes
    // alone. File name and title can differ: 合作协议.html is titled 用户协议.
    const reply = await fetch(gw.base + encodeURI(path));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await reply.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it('answers a missing document with 404', async () => {
    const reply = await getPath(gw.base, 'protocol/driverApp/none.html');
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ isSuccess: false, code: 404 });
  });

  it('links the seed pictures with the address the client used', async () => {
    const reply = await postJson(gw.base, 'gateway-app/logistics-app-web/promotion/r/listPic', {
      eventBiz: '1',
    });
    const pictures = reply.json?.data as { eventPicUrl: string }[];
    expect(pictures).toEqual([
      { eventPicUrl: `${gw.base}/files/seed/promo_1.svg` },
      { eventPicUrl: `${gw.base}/files/seed/promo_2.svg` },
    ]);
    // Loads the first link exactly as given, which proves that the address is complete and leads
    // to a picture.
    const picture = await fetch(pictures[0].eventPicUrl);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('the request log', () => {
  // Sends each kind of secret once, by header, query or body, and then searches every log line for
  // all of them. A new route that carries private data should get a call here and an entry in
  // secrets.
  it('holds method, path and code only, and no secret but the development SMS code', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const password = await postJson(gw.base, LOGIN, {
      phone: '13800000000',
      password: 'd6b0ab7f1c8ab8f514db9a6d85de160a',
    });
    const signature = await postJson(
      gw.base,
      'gateway-app/logistics-app-web/user/r/getAuthSignature',
      undefined,
      token,
    );
    const sign = (signature.json?.data as { data: { signature: string } }).data.signature;
    await postJson(
      gw.base,
      'gateway-app/client-prepose/cashier/wallet/getUserBalance',
      { userId: '10001' },
      token,
      {
        sign,
        source: 'tms',
      },
    );
    // The card number travels in the query, so the path must be logged without it; the last
    // assertion expects the bare path.
    await getPath(
      gw.base,
      'gateway-app/logistics-app-web/bankBin/r/queryBankName?bankCardId=6222020200112345678',
      token,
    );
    await postJson(
      gw.base,
      'gateway-app/logistics-app-web/driver/w/auth',
      { name: '李建国', idcardNo: '110105198507152310' },
      token,
    );
    await upload(
      gw.base,
      'gateway-app/component-web/file/w/uploadFile',
      {},
      { name: 'a.jpg', content: 'x' },
      token,
    );
    // Deliberately broken JSON: a request that cannot be parsed must be logged in the same form,
    // here with code 400.
    await postJson(gw.base, LOGIN, '{broken');

    const secrets = [
      token,
      (password.json?.data as { token: string }).token,
      sign,
      'd6b0ab7f1c8ab8f514db9a6d85de160a',
      '6222020200112345678',
      '110105198507152310',
    ];
    const smsLine = 'SMS sent to 13800000000 (USER_LOGIN): 123456';
    expect(gw.logs).toContain(smsLine);
    for (const line of gw.logs) {
      for (const secret of secrets) expect(line).not.toContain(secret);
      // This one line is exempt because it carries the SMS code on purpose; in any other line the
      // code counts as a leak.
      if (line === smsLine) continue;
      // Anchored at both ends, so any extra word fails. The number is the reply's own code, not
      // the HTTP status: success reads 0, and a minus sign is allowed.
      expect(line).toMatch(/^(GET|POST) \/\S+ -?\d+$/);
      expect(line).not.toContain('123456');
    }
    expect(gw.logs).toContain('POST /gateway-app/logistics-app-web/user/w/login 400');
    expect(gw.logs).toContain('GET /gateway-app/logistics-app-web/bankBin/r/queryBankName 0');
  });
});
