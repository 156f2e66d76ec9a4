// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { getPath, postJson, signInBySms, startTestGateway, gatewayForTests } from './test_support';

/**
 * Runs the account endpoints over HTTP against a test gateway: SMS codes, sign-in, sign-out,
 * password recovery, account closing and the signed balance request. The helpers send one request
 * each, and tokenOf takes the token out of a sign-in reply so that detail can show whether that
 * token still works. A code has to be sent before it is used, and for the right module, so the
 * order of calls inside a test matters. Several tests also count on the seed state at their start,
 * such as driver 10001 with a password and no code pending.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The helpers below read gw.base on each call, not while the module loads. Taking base out into a
 * constant here would fix its value before any test has started.
 */
const gw = gatewayForTests();

/**
 * The module ties the code to one purpose: a code sent for RETRIEVE_PASSWORD does not sign anybody
 * in, even though its digits are the same.
 */
const sendSms = (phone: string, module: string) =>
  postJson(gw.base, 'gateway-app/logistics-app-web/user/w/sendSms', { phone, module });
/**
 * One endpoint serves both known and unknown phones: a known one is signed in, an unknown one is
 * registered first. The loginWay goes out as a string, '3' here and '2' for the password.
 */
const smsLogin = (phone: string, captcha: string) =>
  postJson(gw.base, 'gateway-app/logistics-app-web/user/w/registerAndLogin', {
    phone,
    captcha,
    loginWay: '3',
  });
/**
 * Passes the password on as given, so callers must hash it first with md5. Clear text is answered
 * with 400, not with the wrong-password code 11003.
 */
const passwordLogin = (phone: string, password: string) =>
  postJson(gw.base, 'gateway-app/logistics-app-web/user/w/login', {
    phone,
    password,
    loginWay: '2',
  });
/**
 * Doubles as the probe for a token: code 0 means that it still signs the driver in, 401 that it
 * has ended.
 */
const detail = (token: string) =>
  postJson(gw.base, 'gateway-app/logistics-app-web/user/r/getDetail', undefined, token);
/**
 * The cast checks nothing. If the reply has no json or no data, reading token throws and the test
 * stops here, so call it only on a sign-in that should have succeeded.
 */
const tokenOf = (reply: { json?: { data?: unknown } }) =>
  (reply.json?.data as { token: string }).token;

describe('signing in by SMS code', () => {
  it('logs the sent code, signs the seed driver in with it and uses the code up', async () => {
    expect((await sendSms('13800000000', 'USER_LOGIN')).json).toMatchObject({ code: 0 });
    // The log line carries phone, module and code, so this also pins the default code 123456 that
    // the other tests type in.
    expect(gw.logs).toContain('SMS sent to 13800000000 (USER_LOGIN): 123456');
    const last = await getPath(gw.base, '__test/last-sms');
    expect(last.json?.data).toMatchObject({
      '13800000000': { code: '123456', module: 'USER_LOGIN' },
    });

    const reply = await smsLogin('13800000000', '123456');
    expect(reply.json).toMatchObject({
      isSuccess: true,
      code: 0,
      data: {
        tradeUserResponseDto: {
          userId: '10001',
          phone: '13800000000',
          nickName: '老李',
          passwordFlag: 1,
        },
      },
    });
    const token = tokenOf(reply);
    // 48 lower-case hex digits, which is the length of 24 bytes written as hex.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect((await detail(token)).json).toMatchObject({ code: 0, data: { name: '李建国' } });

    // The same phone and code that just worked are now refused, which shows that a successful
    // sign-in consumes the code.
    expect((await smsLogin('13800000000', '123456')).json).toMatchObject({ code: 11001 });
  });

  it.each([
    ['a wrong code', '654321'],
    ['an empty code', ''],
  ])('refuses %s', async (_case, code) => {
    // A valid code is pending for the phone, so the refusal below comes from the captcha typed and
    // not from a missing code.
    await sendSms('13800000000', 'USER_LOGIN');
    expect((await smsLogin('13800000000', code)).json).toMatchObject({
      isSuccess: false,
      code: 11001,
      msg: '验证码错误',
    });
  });

  it('refuses a code that was never sent, or one of another module', async () => {
    expect((await smsLogin('13800000000', '123456')).json).toMatchObject({ code: 11001 });
    // The pending code is now 123456 but belongs to another module. The digits match, so only the
    // module can cause the refusal that follows.
    await sendSms('13800000000', 'RETRIEVE_PASSWORD');
    expect((await smsLogin('13800000000', '123456')).json).toMatchObject({ code: 11001 });
  });

  it('voids a code after five wrong tries', async () => {
    await sendSms('13800000000', 'USER_LOGIN');
    // Uses up the five tries (i from 0 to 4). The sixth request carries the right code and must
    // still fail, because the code itself is void by then.
    for (let i = 0; i < 5; i++) await smsLogin('13800000000', '000000');
    expect((await smsLogin('13800000000', '123456')).json).toMatchObject({ code: 11001 });
  });

  it('registers an unknown phone as a new, uncertified driver without password', async () => {
    await sendSms('13712345678', 'USER_LOGIN');
    const reply = await smsLogin('13712345678', '123456');
    const user = (reply.json?.data as { tradeUserResponseDto: { userId: string } })
      .tradeUserResponseDto;
    // passwordFlag 0 marks an account without a password, where the seed driver has 1. The
    // password sign-in at the end of this test therefore gets 11004 and not 11003.
    expect(user).toMatchObject({ phone: '13712345678', passwordFlag: 0 });
    expect(user.userId).not.toBe('10001');
    const token = tokenOf(reply);
    expect((await detail(token)).json?.data).toMatchObject({ name: null, phone: '13712345678' });
    const state = await getPath(
      gw.base,
      `gateway-app/logistics-app-web/driver/r/getDriverAuthState?userId=${user.userId}`,
      token,
    );
    // toEqual, unlike toMatchObject, also fails on extra fields, so the new driver's state must
    // consist of exactly these three, with driverId equal to the userId.
    expect(state.json?.data).toEqual({
      driverAuthState: 0,
      driverId: user.userId,
      vehicleAuthState: 0,
    });
    const vehicles = await postJson(
      gw.base,
      `gateway-app/logistics-app-web/vehicle/r/query?userId=${user.userId}`,
      undefined,
      token,
    );
    expect(vehicles.json?.data).toEqual([]);
    expect((await passwordLogin('13712345678', md5('abc12345'))).json).toMatchObject({
      code: 11004,
    });
  });

  it('gives every sign-in a fresh token, each valid on its own', async () => {
    const first = await signInBySms(gw.base, '13800000000');
    const second = await signInBySms(gw.base, '13800000000');
    // Two different tokens alone would not show that sessions are independent. The first one is
    // probed after the second sign-in to prove that it was not replaced.
    expect(first).not.toBe(second);
    expect((await detail(first)).json?.code).toBe(0);
    expect((await detail(second)).json?.code).toBe(0);
  });

  // The first three bodies fail on their form with 400; the numeric phone has the right 11 digits
  // but the wrong type. The last is well formed and gets 11002, since recovery needs an existing
  // account, whereas USER_LOGIN accepts an unknown phone and registers it.
  it.each([
    ['a phone of 10 digits', { phone: '1380000000', module: 'USER_LOGIN' }, 400],
    ['a phone as a number', { phone: 13800000000, module: 'USER_LOGIN' }, 400],
    ['an unknown module', { phone: '13800000000', module: 'WITHDRAW' }, 400],
    ['recovery for an unknown phone', { phone: '13711112222', module: 'RETRIEVE_PASSWORD' }, 11002],
  ])('refuses to send an SMS for %s', async (_case, body, code) => {
    expect(
      (await postJson(gw.base, 'gateway-app/logistics-app-web/user/w/sendSms', body)).json,
    ).toMatchObject({
      isSuccess: false,
      code,
    });
  });
});

describe('signing in by password', () => {
  it('accepts the MD5 digest of the seed password', async () => {
    // The digest is written out instead of computed, so a mistake in the md5 helper cannot hide
    // behind the same mistake in the expectation.
    const reply = await passwordLogin('13800000000', 'd6b0ab7f1c8ab8f514db9a6d85de160a');
    expect(reply.json).toMatchObject({
      code: 0,
      data: { tradeUserResponseDto: { userId: '10001' } },
    });
    expect((await detail(tokenOf(reply))).json?.code).toBe(0);
  });

  // The codes separate three outcomes: 11003 for a wrong password and equally for an unknown
  // phone, 11004 for an account that has no password, and 400 for a value that is not a lower-case
  // digest. The upper-case row is the accepted digest with only its letter case changed.
  it.each([
    ['a wrong password', '13800000000', md5('abc123456'), 11003],
    ['an unknown phone', '13711110000', md5('abc12345'), 11003],
    ['a driver without password', '13900000000', md5('abc12345'), 11004],
    ['the clear password', '13800000000', 'abc12345', 400],
    ['an upper-case digest', '13800000000', 'D6B0AB7F1C8AB8F514DB9A6D85DE160A', 400],
  ])('refuses %s', async (_case, phone, password, code) => {
    expect((await passwordLogin(phone, password)).json).toMatchObject({ isSuccess: false, code });
  });
});

describe('signing out, recovery and closing', () => {
  it('ends only the token of the logout request', async () => {
    const kept = await signInBySms(gw.base, '13800000000');
    const ended = await signInBySms(gw.base, '13800000000');
    const reply = await postJson(gw.base, 'gateway-app/logistics-app-web/user/w/logout', {}, ended);
    expect(reply.json).toMatchObject({ code: 0 });
    expect((await detail(ended)).json).toMatchObject({ isSuccess: false, code: 401 });
    // The other session of the same driver must survive, so a logout may not end tokens by user.
    expect((await detail(kept)).json?.code).toBe(0);
  });

  it('answers a logout without token as a success', async () => {
    expect(
      (await postJson(gw.base, 'gateway-app/logistics-app-web/user/w/logout', {})).json,
    ).toMatchObject({
      code: 0,
    });
  });

  it('resets a password with the ticket of a checked code, once', async () => {
    await sendSms('13800000000', 'RETRIEVE_PASSWORD');
    const check = await postJson(gw.base, 'gateway-app/logistics-app-web/user/r/verifyCaptcha', {
      phone: '13800000000',
      captcha: '123456',
      module: 'RETRIEVE_PASSWORD',
    });
    expect(check.json).toMatchObject({ code: 0 });
    // The ticket links the two steps of recovery: verifyCaptcha hands it out for a correct code,
    // and resetPassword takes it together with the phone and the new digest.
    const ticket = check.json?.data;
    expect(typeof ticket).toBe('string');
    const reset = {
      phone: '13800000000',
      captcha: '123456',
      password: md5('new-pass-1'),
      ticket,
    };
    const path = 'gateway-app/logistics-app-web/user/w/resetPassword';
    expect((await postJson(gw.base, path, reset)).json).toMatchObject({ code: 0 });
    expect((await passwordLogin('13800000000', md5('new-pass-1'))).json?.code).toBe(0);
    expect((await passwordLogin('13800000000', md5('abc12345'))).json?.code).toBe(11003);
    // The identical request worked a moment ago. It now gets 11005 because the ticket was spent by
    // the first reset.
    expect((await postJson(gw.base, path, reset)).json).toMatchObject({ code: 11005 });
  });

  it('closes the account with an ACCOUNT_CLOSE code: tokens end and the phone starts afresh', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    await sendSms('13800000000', 'ACCOUNT_CLOSE');
    const closing = await postJson(
      gw.base,
      'gateway-app/trade-app-web/userCenter/w/accountClose',
      { captcha: '123456' },
      token,
    );
    expect(closing.json).toMatchObject({ code: 0, msg: '注销成功' });
    expect((await detail(token)).json?.code).toBe(401);
    // A closed account answers like an unknown phone, with 11003.
    expect((await passwordLogin('13800000000', md5('abc12345'))).json?.code).toBe(11003);
    await sendSms('13800000000', 'USER_LOGIN');
    const again = await smsLogin('13800000000', '123456');
    // The phone had a password before closing. passwordFlag 0 shows that this sign-in registered a
    // new account and did not revive the old one.
    expect(again.json?.data).toMatchObject({ tradeUserResponseDto: { passwordFlag: 0 } });
  });
});

describe('the request signature', () => {
  const balance = 'gateway-app/client-prepose/cashier/wallet/getUserBalance';
  const signature = 'gateway-app/logistics-app-web/user/r/getAuthSignature';

  it('answers the balance with 4003 until the signature headers are sent', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    // The token is valid here, so 4003 reports the missing signature headers and not a missing
    // sign-in, which would be 401.
    const refused = await postJson(gw.base, balance, { userId: '10001' }, token);
    expect(refused.json).toMatchObject({ isSuccess: false, code: 4003, data: {} });

    const issued = await postJson(gw.base, signature, undefined, token);
    // The reply nests data twice: the envelope's data holds an object whose own data carries the
    // signature.
    const data = (issued.json?.data as { data: { signature: string; sourceSystem: string } }).data;
    expect(data).toMatchObject({ sourceSystem: 'tms', userId: '10001' });
    const headers = { sign: data.signature, source: data.sourceSystem };
    const reply = await postJson(gw.base, balance, { userId: '10001' }, token, headers);
    expect(reply.json).toMatchObject({ code: 0, data: { balanceAmount: 1280.5 } });

    // Issuing a new signature voids the earlier one. The next call repeats the headers that just
    // returned the balance and must get 4003.
    await postJson(gw.base, signature, undefined, token);
    expect((await postJson(gw.base, balance, { userId: '10001' }, token, headers)).json?.code).toBe(
      4003,
    );
  });
});

describe('the SMS code setting', () => {
  it('accepts the configured code instead of the default one', async () => {
    // A separate gateway, because the code is set at start. It is closed in finally, so that a
    // failed expectation does not leave it running.
    const own = await startTestGateway({ smsCode: '654321' });
    try {
      await postJson(own.gateway.url, 'gateway-app/logistics-app-web/user/w/sendSms', {
        phone: '13800000000',
        module: 'USER_LOGIN',
      });
      expect(own.logs).toContain('SMS sent to 13800000000 (USER_LOGIN): 654321');
      const path = 'gateway-app/logistics-app-web/user/w/registerAndLogin';
      const body = (captcha: string) => ({ phone: '13800000000', captcha, loginWay: '3' });
      // The default code counts as one wrong try here, well under the limit of five, so the
      // configured code still works on the next line.
      expect((await postJson(own.gateway.url, path, body('123456'))).json?.code).toBe(11001);
      expect((await postJson(own.gateway.url, path, body('654321'))).json?.code).toBe(0);
    } finally {
      await own.gateway.close();
    }
  });
});
