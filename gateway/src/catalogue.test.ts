// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CATALOGUE, OPEN_PATHS } from './catalogue_fixture';
import type { Row } from './catalogue_fixture';
import { loadPaymentKeys } from './payment_keys';
import { routeTable } from './route_table';
import { getPath, postJson, signInBySms, upload, gatewayForTests } from './test_support';
import type { Answer } from './test_support';

/**
 * Sends each row of the catalogue to the gateway and checks the envelope that comes back: with a
 * sign-in, without one, and with a bad token. It also compares the catalogue's paths with the
 * gateway's route table, so a route added or removed on one side alone fails. Replies go through
 * send and then mostly through expectEnvelope.
 */
const PHOTO = {
  name: 'photo.jpg',
  content: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]),
};

/**
 * A get row ignores params, so its query must stand in the path. A post row without params passes
 * undefined, not an empty object.
 */
function send(base: string, row: Row, token?: string): Promise<Answer> {
  const params = row.params ?? {};
  if (row.kind === 'get') return getPath(base, row.path, token);
  if (row.kind === 'upload') {
    return upload(base, row.path, params as Record<string, string>, PHOTO, token);
  }
  return postJson(base, row.path, row.params, token);
}

/**
 * Business errors still travel with HTTP status 200; the outcome is in code, and isSuccess must be
 * true exactly when code is 0.
 */
function expectEnvelope(reply: Answer, code: number): void {
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  expect(reply.json).toMatchObject({ isSuccess: code === 0, code });
  expect(typeof reply.json?.msg).toBe('string');
  expect(reply.json).toHaveProperty('data');
}

const gw = gatewayForTests();

describe('the request catalogue', () => {
  it('holds every distinct path once', () => {
    const paths = CATALOGUE.map((row) => row.path.split('?')[0]);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toHaveLength(81);
  });

  it('is exactly what the gateway serves', () => {
    const served = routeTable(loadPaymentKeys()).map((route) => route.path);
    expect(new Set(served)).toEqual(new Set(CATALOGUE.map((row) => row.path.split('?')[0])));
    // The sets above would hide a path served twice, so the lengths are compared as well.
    expect(served).toHaveLength(new Set(served).size);
  });

  it.each(CATALOGUE)('$kind $path answers an envelope', async (row) => {
    const token = row.anonymous ? undefined : await signInBySms(gw.base, '13800000000');
    expectEnvelope(await send(gw.base, row, token), row.code ?? 0);
  });

  it.each(CATALOGUE.filter((row) => !OPEN_PATHS.has(row.path)))(
    '$path needs a sign-in',
    async (row) => {
      expectEnvelope(await send(gw.base, row), 401);
      // A made-up token must be treated just like none.
      expectEnvelope(await send(gw.base, row, 'not-a-token'), 401);
    },
  );

  it.each(CATALOGUE.filter((row) => OPEN_PATHS.has(row.path)))(
    '$path is open before signing in',
    async (row) => {
      const reply = await send(gw.base, row);
      // Open rows may still fail for other reasons, such as 11001 for a wrong code; only 401 is
      // ruled out.
      expect(reply.json?.code).not.toBe(401);
    },
  );

  it('answers an unknown path with 404 and a wrong method with 405, both as envelopes', async () => {
    const unknown = await postJson(gw.base, 'gateway-app/logistics-app-web/user/w/nothing', {});
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ isSuccess: false, code: 404 });
    const wrongMethod = await getPath(gw.base, 'gateway-app/logistics-app-web/user/w/login');
    expect(wrongMethod.status).toBe(405);
    expect(wrongMethod.headers.get('allow')).toBe('POST');
    expect(wrongMethod.json).toMatchObject({ isSuccess: false, code: 405 });
  });
});
