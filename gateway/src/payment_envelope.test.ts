// @vitest-environment node
import {
  constants,
  createCipheriv,
  createHmac,
  createPublicKey,
  generateKeyPairSync,
  publicEncrypt,
} from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_PAYMENT_KEY_TEXT, DEV_PAYMENT_PUBLIC_KEY_PEM } from '../../src/config/payment_keys';
import { openPaymentEnvelope } from './payment_envelope';
import { loadPaymentKeys } from './payment_keys';
import { postJson, signInBySms, startTestGateway } from './test_support';
import type { TestGateway } from './test_support';

/**
 * Builds payment envelopes and checks that the gateway opens the good ones and gives the expected
 * reason for each bad one, first by calling `openPaymentEnvelope` directly and then through the
 * payment route. CA is the order JSON encrypted with the key text, CR is that key text wrapped
 * with the RSA public key, and CH is an HMAC over the Base64 text of CA. A change to CA therefore
 * calls for a new CH, unless the mismatch is what is being tested.
 */
const ORDER_JSON =
  '{"clientType":"app","orderType":"1","payChannel":"wechat","tranAmt":"500.00","orderNo":"DP202403020001"}';

/**
 * This padding contains random bytes, so wrapping the same text twice gives different results.
 */
const rsaWrap = (text: string, publicKeyPem = DEV_PAYMENT_PUBLIC_KEY_PEM) =>
  publicEncrypt(
    { key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text, 'utf8'),
  ).toString('base64');

const aes = (plain: string, keyText = DEV_PAYMENT_KEY_TEXT) => {
  // ECB takes no initialization vector, hence the null, and equal orders encrypt to equal CA
  // texts. The 16 characters of the key text are used directly as the 128-bit key.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(keyText, 'utf8'), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
};

/**
 * Accepts a Buffer as well, for the case that signs the decoded cipher bytes instead of their
 * Base64 text.
 */
const hmac = (data: string | Buffer, keyText = DEV_PAYMENT_KEY_TEXT) =>
  createHmac('sha256', Buffer.from(keyText, 'utf8')).update(data).digest('base64');

/** The envelope exactly as the app builds it. */
function envelope(orderJson = ORDER_JSON) {
  const CA = aes(orderJson);
  return { CA, CR: rsaWrap(DEV_PAYMENT_KEY_TEXT), CH: hmac(CA) };
}

const keys = loadPaymentKeys();
const open = (body: { CA: unknown; CR: unknown; CH: unknown }) =>
  openPaymentEnvelope(body, keys.privateKeyPem, keys.keyText);

describe('the development key material', () => {
  it('gives the app the public half of the gateway key and the same key text', () => {
    // Deriving the public half from the private key proves that the two constants are a pair; the
    // PEM texts must match to the character.
    const derived = createPublicKey(keys.privateKeyPem).export({ type: 'spki', format: 'pem' });
    expect(derived).toBe(DEV_PAYMENT_PUBLIC_KEY_PEM);
    expect(keys.keyText).toBe(DEV_PAYMENT_KEY_TEXT);
    // Printable ASCII takes one byte per character, so 16 characters are exactly one AES-128 key.
    expect(DEV_PAYMENT_KEY_TEXT).toMatch(/^[\x21-\x7e]{16}$/);
    // Header, footer and line breaks are removed, so the length counts Base64 characters alone.
    const body = DEV_PAYMENT_PUBLIC_KEY_PEM.split('\n')
      .filter((line) => !line.startsWith('-----'))
      .join('');
    expect(body).toHaveLength(128);
    expect(createPublicKey(DEV_PAYMENT_PUBLIC_KEY_PEM).asymmetricKeyDetails?.modulusLength).toBe(
      512,
    );
  });
});

describe('openPaymentEnvelope', () => {
  it('opens an envelope built as the app builds it', () => {
    expect(open(envelope())).toEqual({
      ok: true,
      params: {
        clientType: 'app',
        orderType: '1',
        payChannel: 'wechat',
        tranAmt: '500.00',
        orderNo: 'DP202403020001',
      },
    });
  });

  it('opens every envelope of the same order although CR differs each time', () => {
    const first = envelope();
    const second = envelope();
    expect(first.CR).not.toBe(second.CR);
    expect(first.CA).toBe(second.CA);
    expect(open(second).ok).toBe(true);
  });

  // The same size as the gateway's key, so CR has the usual length and only the key differs.
  const other = generateKeyPairSync('rsa', { modulusLength: 512 });
  const otherPublic = other.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const good = envelope();
  // Picks a letter that differs from the one at index 5, so the text is sure to change yet is
  // still valid Base64 and gets as far as the CH check.
  const flipped = (text: string) => (text[5] === 'A' ? 'B' : 'A');
  const tamperedCa = good.CA.slice(0, 5) + flipped(good.CA) + good.CA.slice(6);

  // Each row spoils one thing, and the exact reason shows which check caught it. For the amounts,
  // "5e2" equals 500 but is not written as an amount, and a bare 500 is refused for being a
  // number, not text.
  it.each([
    ['a changed CA', { ...good, CA: tamperedCa }, 'CH does not match CA'],
    [
      'CH over the raw cipher bytes',
      { ...good, CH: hmac(Buffer.from(good.CA, 'base64')) },
      'CH does not match CA',
    ],
    [
      'CR of another key pair',
      { ...good, CR: rsaWrap(DEV_PAYMENT_KEY_TEXT, otherPublic) },
      'CR does not open with the private key',
    ],
    [
      'CR wrapping another key text',
      { ...good, CR: rsaWrap('0123456789abcdef') },
      'CR does not hold the key text',
    ],
    [
      'CA that is no JSON',
      (() => {
        const CA = aes('not json');
        // CH is computed afresh over the new CA; otherwise the mismatch would be reported before
        // decryption is tried.
        return { ...good, CA, CH: hmac(CA) };
      })(),
      'CA does not decrypt to JSON',
    ],
    [
      'CA under another key',
      (() => {
        // Only the encryption uses the other key. Decryption may fail outright or yield garbage,
        // and both are reported with the same reason.
        const CA = aes(ORDER_JSON, 'fedcba9876543210');
        return { ...good, CA, CH: hmac(CA) };
      })(),
      'CA does not decrypt to JSON',
    ],
    [
      'another pay channel',
      envelope(ORDER_JSON.replace('wechat', 'alipay')),
      'unexpected client type, order type or pay channel',
    ],
    [
      'an amount that is no amount',
      envelope(ORDER_JSON.replace('"500.00"', '"5e2"')),
      'tranAmt is not an amount',
    ],
    [
      'an amount as a number',
      envelope(ORDER_JSON.replace('"500.00"', '500')),
      'tranAmt must be text',
    ],
    ['CA that is not Base64', { ...good, CA: 'not base64!' }, 'CA, CR and CH must be Base64 texts'],
    [
      'a missing CH',
      { CA: good.CA, CR: good.CR, CH: undefined },
      'CA, CR and CH must be Base64 texts',
    ],
  ])('refuses %s', (_case, body, reason) => {
    // Comparing the whole object also makes sure that no `params` come with a refusal.
    expect(open(body)).toEqual({ ok: false, reason });
  });
});

describe('the payment request', () => {
  let gw: TestGateway;
  let token: string;
  const path = 'gateway-app/client-prepose/cashier/scanRev/payment';

  // One gateway and one sign-in serve both tests below.
  beforeAll(async () => {
    gw = await startTestGateway();
    token = await signInBySms(gw.gateway.url, '13800000000');
  });
  afterAll(() => gw.gateway.close());

  it('answers WeChat pay parameters as JSON text for a good envelope', async () => {
    const { CA, CR, CH } = envelope();
    const reply = await postJson(gw.gateway.url, path, { CA, CR, CH }, token);
    expect(reply.json).toMatchObject({ isSuccess: true, code: 0 });
    const payText = (reply.json?.data as { data: unknown }).data;
    expect(typeof payText).toBe('string');
    // The inner `data` is JSON held as text, so it needs a parse of its own after the reply's.
    const pay = JSON.parse(payText as string) as Record<string, unknown>;
    expect(Object.keys(pay).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    for (const value of Object.values(pay)) expect(typeof value).toBe('string');
    // Ten digits mean seconds; milliseconds would have thirteen.
    expect(pay.timestamp).toMatch(/^\d{10}$/);
    expect(pay.package).toBe('Sign=WXPay');
  });

  it('answers a failure envelope for a tampered one', async () => {
    const { CA, CR } = envelope();
    // This CH is well formed and made with the right key, but over other data, so only the
    // comparison with CA can refuse it.
    const reply = await postJson(gw.gateway.url, path, { CA, CR, CH: hmac('other') }, token);
    expect(reply.json).toMatchObject({ isSuccess: false, code: 14001, data: null });
  });
});
