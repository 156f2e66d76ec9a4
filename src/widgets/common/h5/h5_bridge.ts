// The script bridge between the app and an operator web page in a sandboxed frame. The app sends
// the frame to the document's address with a one-time key in its fragment; the document's own
// bridge script makes a channel (a MessageChannel) and posts its end to the app with the key
// (`{ connect: 'appBridge', key }`). The app takes it only from that frame, from the document
// host's origin as the browser tells it, and once; both sides then talk over that port only:
// - the page posts `{ channel, message }`, channel one of `H5_CHANNELS`;
// - the app posts `{ evaluate: 'JSH5Init', argument: initText }`, and the page's own small script
//   calls its `JSH5Init(argument)`.
// The init text carries the session token, so the bridge only talks to the document on the
// operator's document host that the frame was sent to, and to no page the frame goes to after it.
import { objectMgr } from '../../../manager/object_mgr';
import type { JsonMap } from '../../../utils/net/base_bean';
import { isJsonMap } from '../../../utils/net/base_bean';
import { platform } from '../../../utils/platform/platform';

/** The script channels a page may call. */
export const H5_CHANNELS = ['appCloseWebview', 'appCall', 'appGetLocation'] as const;
export type H5Channel = (typeof H5_CHANNELS)[number];

export interface H5ChannelMessage {
  channel: H5Channel;
  message: string;
}

/** What the app posts into the frame to have the page call its "JSH5Init". */
export interface H5Evaluation {
  evaluate: 'JSH5Init';
  argument: string;
}

const DEFAULT_LATITUDE = 39.9;
const DEFAULT_LONGITUDE = 116.4;

/** A double as its shortest round-trip text with at least one digit after the point (24.0). */
export function formatCoordinate(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

// The fix's values are read as text and parsed as decimals; an unreadable one counts as absent.
function coordinate(fix: JsonMap | null, key: string, fallback: number): string {
  const raw = fix !== null && Object.hasOwn(fix, key) ? fix[key] : null;
  const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
  const value = text === '' ? NaN : Number(text);
  return formatCoordinate(Number.isFinite(value) ? value : fallback);
}

export interface H5InitFields {
  token: string;
  userId: string;
  phone: string;
  appVersion: string;
  /** The last position fix ("latitude", "longitude"), or null. */
  location: JsonMap | null;
}

/** The JSON text handed to the page's "JSH5Init", member order and spacing as pages expect. */
export function buildInitText(f: H5InitFields): string {
  const s = (value: string) => JSON.stringify(value);
  return (
    '{' +
    `"authorization":${s(f.token)},` +
    `"token":${s(f.token)},` +
    `"dnmVer":${s(`dunmareth/${f.appVersion}`)},` +
    // The device identifier is not handed to web pages.
    `"dnmDevId" : ${s('')},` +
    `"userId": ${s(f.userId)},` +
    `"phoneNumber": ${s(f.phone)},` +
    `"userMobile":${s(f.phone)},` +
    `"latitude":${s(coordinate(f.location, 'latitude', DEFAULT_LATITUDE))},` +
    `"longitude":${s(coordinate(f.location, 'longitude', DEFAULT_LONGITUDE))}` +
    '}'
  );
}

/** The init text for the signed-in user (or nobody) and the position of this moment. */
export async function currentInitText(): Promise<string> {
  const device = await platform().device.read();
  const user = objectMgr.userMgr.mainUserModel;
  return buildInitText({
    token: user.token,
    userId: user.userId,
    phone: user.phone,
    appVersion: device.appVersion,
    location: objectMgr.amapMgr.location,
  });
}

/** The same call as script text, for a web view that evaluates scripts itself. */
export function jsH5InitScript(initText: string): string {
  return `JSH5Init('${initText.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}')`;
}

/** The message that has the page call "JSH5Init" with the init text. */
export function initEvaluation(initText: string): H5Evaluation {
  return { evaluate: 'JSH5Init', argument: initText };
}

function usableOrigin(origin: string): string | null {
  return origin !== '' && origin !== 'null' ? origin : null;
}

/**
 * The origin the bridge talks to: that of the document host, or the app's own origin when the
 * host is empty or relative (the documents are then served through the app's origin). Null when
 * there is no origin to trust.
 */
export function documentOrigin(documentHost: string, appOrigin: string): string | null {
  const host = documentHost.trim();
  try {
    if (/^[a-z][a-z0-9+.-]*:/i.test(host)) return usableOrigin(new URL(host).origin);
    if (host.startsWith('//')) return usableOrigin(new URL(host, `${appOrigin}/`).origin);
  } catch {
    return null;
  }
  return usableOrigin(appOrigin);
}

/**
 * The origin of the bridge to the document at `url` (resolved against `pageUrl`, the app's own
 * page): the document host's, when `url` is on it; null when the document gets no bridge. A
 * document host that is the app's own origin gives none: a frame keeping that origin would reach
 * the app's storage and document, and without it the frame's origin is opaque, which the browser
 * cannot tell apart from any other.
 */
export function bridgeOrigin(url: string, documentHost: string, pageUrl: string): string | null {
  let appOrigin: string;
  let target: string;
  try {
    appOrigin = new URL(pageUrl).origin;
    target = new URL(url, pageUrl).origin;
  } catch {
    return null;
  }
  const host = documentOrigin(documentHost, appOrigin);
  return host !== null && host !== appOrigin && host === target ? host : null;
}

/**
 * The channel call a message over the page's channel carries, or null when it is not one the
 * bridge accepts.
 */
export function readChannelMessage(data: unknown): H5ChannelMessage | null {
  if (!isJsonMap(data)) return null;
  const channel = data.channel;
  if (typeof channel !== 'string' || !(H5_CHANNELS as readonly string[]).includes(channel)) {
    return null;
  }
  const message = data.message ?? '';
  if (typeof message !== 'string') return null;
  return { channel: channel as H5Channel, message };
}

export interface AppCallMessage {
  userPhone: string;
  supplierId: string;
}

/** The "appCall" message: a JSON object with texts under "userPhone" and "supplierId". */
export function parseAppCall(message: string): AppCallMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const { userPhone, supplierId } = json;
  if (typeof userPhone !== 'string' || typeof supplierId !== 'string') return null;
  return { userPhone, supplierId };
}
