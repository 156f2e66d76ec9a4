/*
 * Checks the order of a browser payment: `pay` answers first, and the return to the foreground
 * follows in a later task. A real lifecycle in browser mode is wired to the WeChat object, so the
 * recorded states are what a page would hear.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState, WeChatApi, WeChatPayParams } from '../platform';
import { BrowserLifecycle } from './browser_lifecycle';
import { BrowserWeChat } from './browser_wechat';

const PARAMS: WeChatPayParams = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1766300000,
  sign: 's',
};

/**
 * Timers of equal delay fire in the order they were set, so this one resolves after the return
 * that `pay` has already scheduled.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeChat in the browser', () => {
  it.each([
    ['the stand-in takes the payment, then brings the app back', true, ['resumed']],
    ['without the stand-in nothing is paid and nothing comes back', false, []],
  ])('%s', async (_name, standIn, states) => {
    const lifecycle = new BrowserLifecycle(false);
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));
    const wechat: WeChatApi = new BrowserWeChat(standIn, () => lifecycle.resume());
    expect(await wechat.pay(PARAMS)).toBe(standIn);
    // The page first learns that WeChat took the payment; the return comes after.
    expect(seen).toEqual([]);
    await nextTask();
    expect(seen).toEqual(states);
  });
});
