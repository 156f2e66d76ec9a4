import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { resetObjectMgr } from './object_mgr';
import type { ObjectMgr } from './object_mgr';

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

  it('payEncryption calls back once, before returning, with CR, CA, CH', () => {
    const calls: string[][] = [];
    root.payEncryption('10.00', 'PO-1', (CR, CA, CH) => calls.push([CR, CA, CH]));
    expect(calls).toHaveLength(1);
    expect(calls[0].every((t) => t.length > 0)).toBe(true);
  });

  it('without WeChat it toasts and starts nothing', async () => {
    await expect(root.toWxPay(PAY)).resolves.toBe(false);
    expect(fake.toasts).toEqual(['请先安装微信']);
    expect(fake.wechat.payments).toEqual([]);
  });

  it('with WeChat it hands the parameters over and yields its answer', async () => {
    fake.wechat.installed = true;
    await expect(root.toWxPay(PAY)).resolves.toBe(true);
    expect(fake.wechat.payments[0].timeStamp).toBe(1766300000);
  });
});
