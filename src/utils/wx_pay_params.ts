import type { WeChatPayParams } from './platform/platform';

const KEYS = [
  'appid',
  'partnerid',
  'prepayid',
  'package',
  'noncestr',
  'timestamp',
  'sign',
] as const;

/** The cashier's pay parameters as WeChat takes them; null when any is missing or not text. */
export function toWeChatPayParams(map: Record<string, unknown>): WeChatPayParams | null {
  for (const key of KEYS) if (typeof map[key] !== 'string') return null;
  const text = map as Record<(typeof KEYS)[number], string>;
  if (!/^\d+$/.test(text.timestamp)) return null;
  const timeStamp = Number(text.timestamp);
  if (!Number.isSafeInteger(timeStamp)) return null;
  return {
    appId: text.appid,
    partnerId: text.partnerid,
    prepayId: text.prepayid,
    packageValue: text.package,
    nonceStr: text.noncestr,
    timeStamp,
    sign: text.sign,
  };
}
