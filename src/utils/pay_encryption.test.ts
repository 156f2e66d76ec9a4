// @vitest-environment node
import { createDecipheriv, createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { openPaymentEnvelope } from '../../gateway/src/payment_envelope';
import { DEV_PAYMENT_KEY_TEXT, DEV_PAYMENT_PUBLIC_KEY_PEM } from '../config/payment_keys';
import { buildPaymentEnvelope, lazySealer } from './pay_encryption';
import type { PaymentSealer } from './pay_encryption';
import { toWeChatPayParams } from './wx_pay_params';

const keys = { keyText: DEV_PAYMENT_KEY_TEXT, publicKeyPem: DEV_PAYMENT_PUBLIC_KEY_PEM };
/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const privateKeyPem = readFileSync(
  new URL('../../gateway/keys/payment_private_key.pem', import.meta.url),
  'utf8',
);

describe('payment envelope', () => {
  it('CA and CH are stable for the same order, CR differs each time', async () => {
    const a = await buildPaymentEnvelope('1500.00', 'PO20261221001', keys);
    const b = await buildPaymentEnvelope('1500.00', 'PO20261221001', keys);
    // The same order and key give the same ciphertext, as ECB uses no random start value, and
    // therefore the same HMAC over it.
    expect(b.CA).toBe(a.CA);
    expect(b.CH).toBe(a.CH);
    expect(b.CR).not.toBe(a.CR);
    expect(Buffer.from(a.CR, 'base64')).toHaveLength(64);
  });

  it('CA holds the order JSON in the cashier key order and CH covers the CA text', async () => {
    const { CA, CH } = await buildPaymentEnvelope('0.01', 'PO-7', keys);
    // ECB takes no initialisation vector, hence the null. The key text's bytes are the key itself,
    // and AES-128 needs exactly 16 of them.
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(DEV_PAYMENT_KEY_TEXT), null);
    const plain = Buffer.concat([
      decipher.update(Buffer.from(CA, 'base64')),
      decipher.final(),
    ]).toString();
    // Compared as text rather than parsed, so a change in key order fails too.
    expect(plain).toBe(
      '{"clientType":"app","orderType":"1","payChannel":"wechat","tranAmt":"0.01","orderNo":"PO-7"}',
    );
    expect(CH).toBe(createHmac('sha256', DEV_PAYMENT_KEY_TEXT).update(CA).digest('base64'));
    // The HMAC over the decoded bytes is computed only to show that CH differs from it: CH covers
    // the Base64 text.
    const overRaw = createHmac('sha256', DEV_PAYMENT_KEY_TEXT)
      .update(Buffer.from(CA, 'base64'))
      .digest('base64');
    expect(CH).not.toBe(overRaw);
  });

  it('the local cashier opens it with its private key, and refuses a tampered one', async () => {
    const envelope = await buildPaymentEnvelope('88.50', 'PO-9', keys);
    expect(openPaymentEnvelope(envelope, privateKeyPem, DEV_PAYMENT_KEY_TEXT)).toEqual({
      ok: true,
      params: {
        clientType: 'app',
        orderType: '1',
        payChannel: 'wechat',
        tranAmt: '88.50',
        orderNo: 'PO-9',
      },
    });
    // A valid envelope for another order supplies the foreign CA. CH was computed over the first
    // CA, so it no longer fits the mixed envelope.
    const other = await buildPaymentEnvelope('88.50', 'PO-10', keys);
    expect(
      openPaymentEnvelope({ ...envelope, CA: other.CA }, privateKeyPem, DEV_PAYMENT_KEY_TEXT).ok,
    ).toBe(false);
  });
});

describe('lazySealer', () => {
  // The values do not matter; the cases compare this function by identity.
  const sealer: PaymentSealer = () => ({ CR: 'r', CA: 'a', CH: 'h' });

  it('loads once for concurrent calls and keeps the loaded sealer', async () => {
    const load = vi.fn(() => Promise.resolve(sealer));
    const lazy = lazySealer(load);
    // Creating the lazy sealer starts no load.
    expect(lazy.loaded()).toBeNull();
    // The second call comes while the first load is pending and gets the same promise; the later
    // `load()` is answered from the kept sealer, so the count stays at one.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(sealer);
    expect(b).toBe(sealer);
    expect(lazy.loaded()).toBe(sealer);
    await lazy.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call fetches again', async () => {
    const load = vi
      .fn<() => Promise<PaymentSealer>>()
      .mockRejectedValueOnce(new Error('chunk fetch failed'))
      .mockResolvedValueOnce(sealer);
    const lazy = lazySealer(load);
    await expect(lazy.load()).rejects.toThrow('chunk fetch failed');
    // A failure clears the pending promise and leaves the sealer null, which lets the next call
    // fetch again. Keeping the rejected promise would fail every later payment.
    expect(lazy.loaded()).toBeNull();
    await expect(lazy.load()).resolves.toBe(sealer);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('WeChat pay parameters', () => {
  const reply = {
    appid: 'wx1',
    partnerid: 'p1',
    prepayid: 'wx20261221',
    package: 'Sign=WXPay',
    noncestr: 'n0nce',
    timestamp: '1766300000',
    sign: 's1g',
  };

  it('passes the seven values on, the time stamp as the integer of its digits', () => {
    expect(toWeChatPayParams(reply)).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'wx20261221',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1766300000,
      sign: 's1g',
    });
  });

  // "17663e5" would convert to 1766300000 as a number but is not made of digits alone; a numeric
  // time stamp is refused although its value is right, and so is a reply lacking one of the seven
  // values.
  it.each([
    [{ ...reply, timestamp: '17663e5' }],
    [{ ...reply, timestamp: 1766300000 }],
    [{ ...reply, sign: undefined }],
  ])('refuses %j', (params) => {
    expect(toWeChatPayParams(params)).toBeNull();
  });
});
