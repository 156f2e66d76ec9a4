// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getPath, postJson, signInBySms, upload, gatewayForTests } from './test_support';

/**
 * Follows what a driver meets in the user centre: training videos, safety questions, the avatar
 * and the account-closing agreement. Most tests sign in first, call one path and, where the answer
 * holds an address, fetch that too. This shows that the address works and not merely that it was
 * returned. The store is reset before each test, so every test that needs a token signs in again.
 */
const gw = gatewayForTests();
const LOGISTICS = 'gateway-app/logistics-app-web/';

describe('training classes', () => {
  it('lists the classes with a playable WebM video each', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const reply = await postJson(
      gw.base,
      `${LOGISTICS}promotion/r/listModulePic`,
      { eventBiz: '4' },
      token,
    );
    const classes = reply.json?.data as {
      eventModule: string;
      eventPicList: { eventPicUrl: string }[];
    }[];
    expect(classes.map((c) => c.eventModule)).toEqual(['安全驾驶', '装卸规范', '平台操作']);
    for (const item of classes) {
      // The address is used as given and without a token, as a video player would load it.
      const video = await fetch(item.eventPicList[0].eventPicUrl);
      expect(video.status).toBe(200);
      expect(video.headers.get('content-type')).toBe('video/webm');
      const bytes = new Uint8Array(await video.arrayBuffer());
      // The EBML header every WebM file opens with.
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      expect(bytes.length).toBeLessThan(100_000);
    }
  });

  it('needs a sign-in', async () => {
    // No token argument means no token header; the 401 is read from the envelope.
    const reply = await postJson(gw.base, `${LOGISTICS}promotion/r/listModulePic`, {
      eventBiz: '4',
    });
    expect(reply.json?.code).toBe(401);
  });
});

describe('safety questions', () => {
  it('hands out the bank, each with a correct option among its own', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const reply = await getPath(
      gw.base,
      `${LOGISTICS}driverSecurityAnswer/r/getDriverSecurityAnswerList`,
      token,
    );
    const questions = reply.json?.data as Record<string, string | undefined>[];
    // Without this check an empty bank would pass, because the loop would compare nothing.
    expect(questions.length).toBeGreaterThan(2);
    for (const q of questions) {
      const options = [q.optionOne, q.optionTwo, q.optionThree, q.optionFour];
      // correctOptions is compared with the option values themselves, not with a position among
      // them.
      expect(options).toContain(q.correctOptions);
    }
  });
});

describe('avatar', () => {
  it('stores an uploaded picture as the profile photo, served back to the driver', async () => {
    const token = await signInBySms(gw.base, '13800000000');
    const uploaded = await upload(
      gw.base,
      'gateway-app/component-web/file/w/uploadFile',
      {},
      { name: 'avatar.jpg', content: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) },
      token,
    );
    const key = (uploaded.json?.data as { key: string }).key;
    const saved = await postJson(
      gw.base,
      `${LOGISTICS}user/w/saveProfilePhoto`,
      { profilePhotoKey: key },
      token,
    );
    expect(saved.json?.code).toBe(0);
    // An undefined body makes postJson send a POST without content.
    const detail = await postJson(gw.base, `${LOGISTICS}user/r/getDetail`, undefined, token);
    const url = (detail.json?.data as { profilePhotoUrl: string }).profilePhotoUrl;
    expect(url).toBe(`${gw.base}/files/${key}`);
    expect((await fetch(url)).status).toBe(200);
  });
});

describe('the account-closing agreement', () => {
  it('is served as a static document of the gateway host', async () => {
    // The Chinese file name is percent-encoded for the path, and no sign-in is needed.
    const reply = await getPath(
      gw.base,
      `${LOGISTICS}static/document/${encodeURIComponent('账号注销协议')}.html`,
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(reply.text).toContain('账号注销协议');
  });

  it('gives nothing outside the document folder', async () => {
    // With its slash encoded, "..%2F" is not a separate path segment, so fetch leaves it in place
    // and the gateway has to refuse it.
    const reply = await getPath(gw.base, `${LOGISTICS}static/document/%2E%2E%2Fpackage.json`);
    expect(reply.status).toBe(404);
  });
});
