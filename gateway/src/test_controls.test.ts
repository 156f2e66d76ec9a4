// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  getPath,
  postJson,
  signInBySms,
  startTestGateway,
  upload,
  gatewayForTests,
} from './test_support';

/**
 * Written without a leading slash because the helpers join it to the base with one.
 */
const LIST_PIC = 'gateway-app/logistics-app-web/promotion/r/listPic';
const CHECK_UPDATE = 'gateway-app/logistics-app-web/app/checkUpdate?appName=driverApp';
/**
 * Read from the package.json two folders up, so the version tests below follow a version bump
 * without being edited.
 */
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

/**
 * The gateway's fields are filled in a beforeAll hook, so the helpers below read gw.base when
 * called, not when this file loads. A reset before each test means no fault carries over from one
 * test to the next.
 */
const gw = gatewayForTests();

/**
 * Returns the control's own answer, so the refusal tests can inspect it while the others just
 * await it.
 */
const fault = (body: Record<string, unknown>) => postJson(gw.base, '__test/fault', body);
const listPic = () => postJson(gw.base, LIST_PIC, { eventBiz: '1' });

describe('faults', () => {
  // With no "times" the fault counts for one request. The first call must take about 300 ms, with
  // 20 ms of slack for timer rounding, and the second must come back in under 250 ms, which shows
  // the fault is used up.
  it('delays the next request of a path, once', async () => {
    expect((await fault({ path: LIST_PIC, delayMs: 300 })).json?.code).toBe(0);
    let started = Date.now();
    const delayed = await listPic();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // A fault that sets nothing but a delay still lets the normal answer through.
    expect(delayed.json).toMatchObject({ code: 0 });
    started = Date.now();
    await listPic();
    expect(Date.now() - started).toBeLessThan(250);
  });

  // With neither body nor code given, the status doubles as the envelope's code: 502 appears in
  // both places.
  it('answers an HTTP status with an envelope body', async () => {
    await fault({ path: LIST_PIC, status: 502 });
    const reply = await listPic();
    expect(reply.status).toBe(502);
    expect(reply.json).toMatchObject({ isSuccess: false, code: 502 });
    expect((await listPic()).status).toBe(200);
  });

  // A raw body replaces the envelope and goes out with status 200 unless the fault names another.
  // Neither text parses as JSON, so the helper leaves json undefined.
  it.each([
    ['as given', { body: '<html>Bad Gateway</html>' }, 200],
    ['with a status', { body: 'upstream timed out', status: 504 }, 504],
  ])('answers a raw body %s', async (_case, spec, status) => {
    await fault({ path: LIST_PIC, ...spec });
    const reply = await listPic();
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(spec.body);
    expect(reply.json).toBeUndefined();
  });

  // The driver signs in first, so the 401 can come from nothing but the fault. The repeat with the
  // same token answers 0, which shows that the sign-in itself was not ended.
  it('answers a failure code in the envelope even to a signed-in driver', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const path = 'gateway-app/logistics-app-web/user/r/getDetail';
    // The leading slash is deliberate: the fault must still match a request for the same path,
    // because its key is stored without it.
    await fault({ path: `/${path}`, code: 401 });
    const reply = await postJson(gw.base, path, undefined, token);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ isSuccess: false, code: 401, data: null });
    expect((await postJson(gw.base, path, undefined, token)).json?.code).toBe(0);
  });

  // Two requests fail and the third succeeds. Then a fault with five uses left is dropped at once
  // by times 0, without any request having used it.
  it('applies to as many requests as "times" says; times 0 removes the fault', async () => {
    await fault({ path: LIST_PIC, code: 500, times: 2 });
    expect((await listPic()).json?.code).toBe(500);
    expect((await listPic()).json?.code).toBe(500);
    expect((await listPic()).json?.code).toBe(0);
    await fault({ path: LIST_PIC, code: 500, times: 5 });
    await fault({ path: LIST_PIC, times: 0 });
    expect((await listPic()).json?.code).toBe(0);
  });

  it('also applies to the documents', async () => {
    // The fault names the document in plain characters while the request is percent-encoded, so
    // they meet only if both come down to the same decoded key.
    await fault({ path: '/protocol/driverApp/隐私协议.html', status: 500 });
    expect(
      (await getPath(gw.base, 'protocol/driverApp/%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE.html'))
        .status,
    ).toBe(500);
  });

  // The first row leaves the status out to check the default of 302; the second checks that a
  // given 3xx status wins over it.
  it.each([
    ['302 unless told', {}, 302],
    ['with its own 3xx status', { status: 301 }, 301],
  ])('answers a redirect %s, to a document as to a picture', async (_case, given, status) => {
    const elsewhere = 'http://127.0.0.1:9/elsewhere.html';
    for (const path of ['protocol/driverApp/隐私协议.html', 'files/seed/avatar.svg']) {
      await fault({ path, location: elsewhere, ...given });
      // Manual mode hands back the redirect itself. Following it would send the request to the
      // target address and hide the status and Location under test.
      const reply = await fetch(`${gw.base}/${encodeURI(path)}`, { redirect: 'manual' });
      expect([reply.status, reply.headers.get('location')]).toEqual([status, elsewhere]);
      expect((await getPath(gw.base, encodeURI(path))).status).toBe(200);
    }
  });

  // Each row breaks one rule. The script address does parse as a URL but has the wrong protocol,
  // and 200 would pass as a plain status but lies outside 300 to 399, the range that applies once
  // a location is given.
  it.each([
    ['no path', { delayMs: 10 }],
    ['a negative delay', { path: LIST_PIC, delayMs: -1 }],
    ['a status that is no HTTP status', { path: LIST_PIC, status: 42 }],
    ['a body that is not text', { path: LIST_PIC, body: { a: 1 } }],
    ['times as text', { path: LIST_PIC, times: 'twice' }],
    ['a redirect to no web address', { path: LIST_PIC, location: 'javascript:alert(1)' }],
    [
      'a redirect with a status that is no 3xx',
      { path: LIST_PIC, location: 'http://a/', status: 200 },
    ],
  ])('refuses a fault with %s', async (_case, body) => {
    expect((await fault(body)).json).toMatchObject({ isSuccess: false, code: 400 });
  });

  it('are cleared by a reset', async () => {
    // Three uses are planned so that the fault would still be active on the next request if the
    // reset had not cleared it.
    await fault({ path: LIST_PIC, code: 500, times: 3 });
    await postJson(gw.base, '__test/reset', {});
    expect((await listPic()).json?.code).toBe(0);
  });
});

describe('reset', () => {
  it('ends sign-ins, forgets registrations, removes uploads and undoes changes', async () => {
    const seedDriver = await signInBySms(gw.base, '13800000000');
    // Moves the seed driver's photo away from its seed value, so the avatar check at the end can
    // tell whether the change was undone.
    await postJson(
      gw.base,
      'gateway-app/logistics-app-web/user/w/saveProfilePhoto',
      { profilePhotoKey: 'seed/promo_1.svg' },
      seedDriver,
    );
    const stored = await upload(
      gw.base,
      'gateway-app/component-web/file/w/uploadFile',
      {},
      { name: 'a.jpg', content: 'JPEG' },
      seedDriver,
    );
    const key = (stored.json?.data as { key: string }).key;
    // Confirms the file was really written, as its absence after the reset would otherwise prove
    // nothing.
    expect(existsSync(join(gw.uploadDir, key))).toBe(true);
    const newcomer = await signInBySms(gw.base, '13755556666');

    await postJson(gw.base, '__test/reset', {});

    const detail = 'gateway-app/logistics-app-web/user/r/getDetail';
    expect((await postJson(gw.base, detail, undefined, seedDriver)).json?.code).toBe(401);
    expect((await postJson(gw.base, detail, undefined, newcomer)).json?.code).toBe(401);
    expect((await getPath(gw.base, `files/${key}`)).status).toBe(404);
    expect(existsSync(join(gw.uploadDir, key))).toBe(false);
    // The old token is gone, so a new sign-in is needed to read the profile. It also records a
    // fresh SMS for this phone, which is why the last check looks for the newcomer's number and
    // not for an empty list.
    const again = await signInBySms(gw.base, '13800000000');
    expect((await postJson(gw.base, detail, undefined, again)).json?.data).toMatchObject({
      profilePhotoUrl: `${gw.base}/files/seed/avatar.svg`,
    });
    expect((await getPath(gw.base, '__test/last-sms')).json?.data).not.toHaveProperty(
      '13755556666',
    );
  });
});

describe('settings and SMS codes', () => {
  it.each([
    ['optional', '0'],
    ['forced', '1'],
  ])('switches the version check to an %s update', async (updateMode, forceUpdate) => {
    expect((await postJson(gw.base, '__test/config', { updateMode })).json?.code).toBe(0);
    const reply = await getPath(gw.base, CHECK_UPDATE);
    const data = reply.json?.data as { appVersion: string; appRemark: string; forceUpdate: string };
    expect(data.forceUpdate).toBe(forceUpdate);
    // Drops the dots to compare versions as whole numbers, so 1.2.3 reads as 123.
    const joined = (version: string) => Number(version.replaceAll('.', ''));
    expect(joined(data.appVersion)).toBeGreaterThan(joined(APP_VERSION));
    expect(data.appRemark).not.toBe('');
  });

  // A reset returns to the mode the gateway was started with, so the forced mode set just before
  // it must not survive.
  it('answers the app its own version without an update, also after a reset', async () => {
    await postJson(gw.base, '__test/config', { updateMode: 'forced' });
    await postJson(gw.base, '__test/reset', {});
    expect((await getPath(gw.base, CHECK_UPDATE)).json?.data).toMatchObject({
      appVersion: APP_VERSION,
    });
  });

  it('starts in the update mode of its options', async () => {
    // The starting mode is fixed when a gateway starts, so this test runs its own and closes it
    // even when an expectation fails.
    const own = await startTestGateway({ updateMode: 'forced' });
    try {
      expect((await getPath(own.gateway.url, CHECK_UPDATE)).json?.data).toMatchObject({
        forceUpdate: '1',
      });
    } finally {
      await own.gateway.close();
    }
  });

  it('refuses an unknown update mode', async () => {
    expect((await postJson(gw.base, '__test/config', { updateMode: 'later' })).json?.code).toBe(
      400,
    );
  });

  // The list is keyed by phone alone: the second send to the first phone replaces its login entry,
  // while the other phone keeps its own.
  it('lists the last code sent to each phone', async () => {
    await postJson(gw.base, 'gateway-app/logistics-app-web/user/w/sendSms', {
      phone: '13800000000',
      module: 'USER_LOGIN',
    });
    await postJson(gw.base, 'gateway-app/logistics-app-web/user/w/sendSms', {
      phone: '13800000000',
      module: 'RETRIEVE_PASSWORD',
    });
    await postJson(gw.base, 'gateway-app/logistics-app-web/user/w/sendSms', {
      phone: '13900000000',
      module: 'USER_LOGIN',
    });
    const reply = await getPath(gw.base, '__test/last-sms');
    expect(reply.json?.data).toMatchObject({
      '13800000000': { code: '123456', module: 'RETRIEVE_PASSWORD' },
      '13900000000': { code: '123456', module: 'USER_LOGIN' },
    });
  });

  // The HTTP status is 404 too, not just the code in the envelope.
  it('answers an unknown control with 404', async () => {
    const reply = await postJson(gw.base, '__test/nothing', {});
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ isSuccess: false, code: 404 });
  });
});
