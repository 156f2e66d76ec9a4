/*
 * Exercises the two payment calls of the root object against a fake platform: sealing a payment's
 * fields, and handing an order to WeChat. Before each test the crypto source is set again, then a
 * new platform and a new root are made, so toasts and payments start empty. The `chunk` flag is
 * shared by the tests and is read at the time the source is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { setPaymentCryptoSource } from '../utils/pay_encryption';
import { sealPaymentOrder } from '../utils/pay_envelope_crypto';
import { resetObjectMgr } from './object_mgr';
import type { ObjectMgr } from './object_mgr';

// The crypto chunk can be made unreachable, as without network.
const chunk = { unreachable: false };

// Each test's first payment finds the library still loading, as the app's first one does.
beforeEach(() =>
  setPaymentCryptoSource(() =>
    chunk.unreachable ? Promise.reject(new Error('offline')) : Promise.resolve(sealPaymentOrder),
  ),
);

const PAY = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'pp',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1766300000',
  sign: 's',
};

describe('ObjectMgr payments', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  beforeEach(() => {
    fake = installFakePlatform();
    root = resetObjectMgr();
  });

  it('payEncryption calls back once with CR, CA, CH; once the library is loaded, before returning', async () => {
    const calls: string[][] = [];
    // The first payment of this file: the library is not loaded yet.
    const first = root.payEncryption('10.00', 'PO-1', (CR, CA, CH) => calls.push([CR, CA, CH]));
    expect(calls).toHaveLength(0);
    await first;
    expect(calls).toHaveLength(1);
    expect(calls[0].every((t) => t.length > 0)).toBe(true);

    // Not awaited on purpose: the next line proves the callback ran before the call returned.
    void root.payEncryption('10.00', 'PO-2', (CR, CA, CH) => calls.push([CR, CA, CH]));
    expect(calls).toHaveLength(2);
    // The second text must differ between two payments of the same amount.
    expect(calls[1][1]).not.toBe(calls[0][1]);
  });

  it('payEncryption without the crypto chunk says the request failed and calls nothing', async () => {
    chunk.unreachable = true;
    try {
      const calls: string[][] = [];
      await root.payEncryption('10.00', 'PO-3', (CR, CA, CH) => calls.push([CR, CA, CH]));
      expect(calls).toEqual([]);
      expect(fake.toasts).toEqual(['请求失败啦']);
    } finally {
      // The flag outlives the test, so it is put back even when an expectation fails; otherwise
      // later tests would run offline.
      chunk.unreachable = false;
    }
  });

  it('without WeChat it toasts and starts nothing', async () => {
    await expect(root.toWxPay(PAY)).resolves.toBe(false);
    expect(fake.toasts).toEqual(['请先安装微信']);
    expect(fake.wechat.payments).toEqual([]);
  });

  it('with WeChat, malformed parameters say the payment failed and start nothing', async () => {
    fake.wechat.installed = true;
    // "soon" cannot become the numeric time WeChat is given, so the call stops before WeChat.
    await expect(root.toWxPay({ ...PAY, timestamp: 'soon' })).resolves.toBe(false);
    expect(fake.toasts).toEqual(['支付失败请重试']);
    expect(fake.wechat.payments).toEqual([]);
  });

  it('with WeChat it hands the parameters over and yields its answer', async () => {
    fake.wechat.installed = true;
    await expect(root.toWxPay(PAY)).resolves.toBe(true);
    // The text "1766300000" arrives as a number.
    expect(fake.wechat.payments[0].timeStamp).toBe(1766300000);
  });
});
