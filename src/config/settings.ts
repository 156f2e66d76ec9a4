import { DEV_PAYMENT_KEY_TEXT, DEV_PAYMENT_PUBLIC_KEY_PEM } from './payment_keys';

/**
 * The app's compiled-in settings. Build-time variables (VITE_*) override the defaults, so the
 * same code serves the operator's gateway and the local one.
 */
const env = import.meta.env;

// True only in builds that may use the development payment keys (see vite.config.ts); a release
// build leaves them out altogether.
declare const __DEV_PAYMENT_KEYS__: boolean;
// The version in package.json when this build was made.
declare const __APP_VERSION__: string;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const gatewayHost = text(env.VITE_GATEWAY_HOST, 'gateway.lanjitong.example');
// An empty or relative document host, set on purpose, means the page's own origin, whose documents
// get no bridge: a frame keeping that origin would reach the app's storage.
const documentHost =
  typeof env.VITE_DOCUMENT_HOST === 'string'
    ? env.VITE_DOCUMENT_HOST
    : 'https://docs.lanjitong.example';

export const settings = {
  /** The app's version name as this build knows it, for when the device cannot say. */
  appVersion: __APP_VERSION__,
  /** Base address of the gateway; a relative value ("/") means the page's own origin. */
  gatewayBaseUrl: text(env.VITE_GATEWAY_BASE_URL, `https://${gatewayHost}/`),
  /** Connect and receive time-outs of every gateway request. */
  httpTimeoutMs: Number(text(env.VITE_HTTP_TIMEOUT_MS, '20000')),
  /** Origin of the operator's agreement documents; relative means the page's own, with no bridge. */
  documentHost,
  userAgreementPath: '/protocol/driverApp/合作协议.html',
  privacyPolicyPath: '/protocol/driverApp/隐私协议.html',
  /** The account-closing agreement; empty means its place on the gateway host built for. */
  accountCloseAgreementUrl: text(env.VITE_ACCOUNT_CLOSE_AGREEMENT_URL, ''),
  /** Hosts whose pictures get the "token" header; the gateway's own host is added to them. */
  operatorPictureHosts: text(env.VITE_OPERATOR_PICTURE_HOSTS, 'files.lanjitong.example')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  androidStorePackage: text(env.VITE_ANDROID_STORE_PACKAGE, 'com.lanjitong.driver'),
  iosStoreItem: text(env.VITE_IOS_STORE_ITEM, '1600000000'),
  /** End-to-end builds only: a stand-in WeChat that takes every payment (no WeChat in a browser). */
  wechatStandIn: env.VITE_WECHAT_STAND_IN === 'true',
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.lanjitong.example/wx/'),
  paymentPublicKeyPem: text(
    env.VITE_PAYMENT_PUBLIC_KEY_PEM,
    __DEV_PAYMENT_KEYS__ ? DEV_PAYMENT_PUBLIC_KEY_PEM : '',
  ),
  paymentKeyText: text(env.VITE_PAYMENT_KEY_TEXT, __DEV_PAYMENT_KEYS__ ? DEV_PAYMENT_KEY_TEXT : ''),
  /** The operator's introduction on the about page, one entry per paragraph. */
  aboutUsIntroduction: [
    '岚迹通是面向公路货运的数字化物流平台，为货主与司机提供货源发布、在线接单、运输跟踪与运费结算等服务。',
    '平台依托实名认证与车辆资质审核，保障每一笔运输业务真实、合规、可追溯。',
    '司机通过岚迹通司机端即可浏览货源、抢单报价、按步骤执行运单，并在线查看与提取运费。',
    '我们致力于让每一位司机跑得更安心、结算更及时，让货运更简单。',
  ],
  customerServicePhone: text(env.VITE_CUSTOMER_SERVICE_PHONE, '400-000-0000'),
  appleMapsUrl: text(env.VITE_APPLE_MAPS_URL, 'https://maps.apple.com/'),
  amapFallbackKeyAndroid: text(env.VITE_AMAP_KEY_ANDROID, ''),
  amapFallbackKeyIos: text(env.VITE_AMAP_KEY_IOS, ''),
  mapRefererKey: text(env.VITE_MAP_REFERER_KEY, ''),
  /** Overrides the app's own package name or bundle identifier sent to the tracking service. */
  trackingAppId: text(env.VITE_TRACKING_APP_ID, ''),
  trackingAppSecurity: text(env.VITE_TRACKING_APP_SECURITY, ''),
  trackingAppSecurityIos: text(env.VITE_TRACKING_APP_SECURITY_IOS, ''),
  trackingEnterpriseSenderCode: text(env.VITE_TRACKING_SENDER_CODE, ''),
  trackingEnvironment: text(env.VITE_TRACKING_ENVIRONMENT, 'release'),
  /** Map tiles ("https://host/{z}/{x}/{y}.png", WGS-84); empty draws the track without tiles. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
};

export type Settings = typeof settings;
