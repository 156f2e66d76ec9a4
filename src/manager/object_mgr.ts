import { settings } from '../config/settings';
import { MRouter } from '../router/m_router';
import type { AppNavigator } from '../router/navigator';
import { bindGatewayContext } from '../utils/net/gateway_context';
import { platform } from '../utils/platform/platform';
import type { AppLifecycleState, ConnectivityKind } from '../utils/platform/platform';
import { loadedPaymentCrypto, loadPaymentCrypto } from '../utils/pay_encryption';
import type { PaymentSealer } from '../utils/pay_encryption';
import { Toast } from '../utils/toast';
import { toWeChatPayParams } from '../utils/wx_pay_params';
import { AmapMgr } from './amap_mgr';
import { BaseMgr } from './base_mgr';
import { CityMgr } from './city_mgr';
import { HomeMgr } from './home_mgr';
import { LoginMgr } from './login_mgr';
import { TimerMgr } from './timer_mgr';
import { TrajectoryMgr } from './trajectory_mgr';
import { UserMgr } from './user_mgr';
import { WalletMgr } from './wallet_mgr';
import { WaybillDepartMgr } from './waybill_depart_mgr';
import { WaybillMgr } from './waybill_mgr';
import { WaybillSettlementMgr } from './waybill_settlement_mgr';
import { WaybillSignMgr } from './waybill_sign_mgr';
import { WaybillUnloadMgr } from './waybill_unload_mgr';

const ALBUM_NAMES: Record<string, string> = {
  Recents: '最近',
  Recent: '最近',
  Screenshots: '屏幕快照',
  Selfies: '自拍',
  Portrait: '肖像',
  Panoramas: '全景',
  Camera: '相册',
  Pictures: '照片',
  tmp: '临时',
  WeiXin: '微信',
};

/** The root of the app's state: every manager, the bottom tab and the current root route. */
export class ObjectMgr extends BaseMgr {
  private _bottomBarIndex = 0;
  private initialised = false;
  /** The navigator's current root route: "", "mainRoute" or "loginRoute". */
  currentRoute = '';
  userMgr = new UserMgr();
  loginMgr = new LoginMgr();
  homeMgr = new HomeMgr();
  cityMgr = new CityMgr();
  waybillMgr = new WaybillMgr();
  waybillDepartMgr = new WaybillDepartMgr();
  waybillUnloadMgr = new WaybillUnloadMgr();
  waybillSignMgr = new WaybillSignMgr();
  waybillSettlementMgr = new WaybillSettlementMgr();
  timerMgr = new TimerMgr();
  walletMgr = new WalletMgr();
  amapMgr = new AmapMgr();
  trajectoryMgr = new TrajectoryMgr();

  constructor() {
    super();
    bindGatewayContext({
      token: () => this.userMgr.mainUserModel.token,
      source: () => this.userMgr.source,
      sign: () => this.userMgr.sign,
      lastFix: () => this.amapMgr.location,
      currentRoute: () => this.currentRoute,
      signInExpired: () => this.signInExpired(),
    });
  }

  get bottomBarIndex(): number {
    return this._bottomBarIndex;
  }

  /** Selects the main page's tab (0 hall, 1 waybills, 2 mine) and posts "eventBottomBarUpdate". */
  set bottomBarIndex(index: number) {
    this._bottomBarIndex = index;
    this.event(this, 'eventBottomBarUpdate');
  }

  /** Restores the saved user and starts observing the app lifecycle and connectivity. */
  init(): void {
    // The root page starts this once; a second start would observe everything twice.
    if (this.initialised) return;
    this.initialised = true;
    this.userMgr.init();
    const p = platform();
    p.lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    p.connectivity.onChange((kind: ConnectivityKind) =>
      this.event(this, 'eventConnectivityChangedUpdate', { data: kind }),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.event(this, 'eventAppLifecycleStateUpdate', { data: state });
  }

  /**
   * Ends the sign-in in every manager: nothing held of the driver who left stays, and no reply of
   * that sign-in lands after it (the user manager's sign-in ends first).
   */
  loginOut(): void {
    this.userMgr.loginOut();
    this.homeMgr.loginOut();
    this.cityMgr.loginOut();
    this.timerMgr.loginOut();
    this.walletMgr.loginOut();
    this.waybillMgr.loginOut();
    this.waybillSettlementMgr.loginOut();
    this.trajectoryMgr.loginOut();
    // The step pages' photos and the consignee's name and phone belong to the driver's orders.
    this.waybillDepartMgr.startSlotSession();
    this.waybillUnloadMgr.startSlotSession();
    this.waybillSignMgr.out();
  }

  /**
   * Replaces the navigator's topmost route with a root route and records it, unless that root is
   * already shown; `force` replaces regardless (logout and account closing).
   */
  replaceRoot(navigator: AppNavigator, name: string, { force = false } = {}): void {
    if (!force && this.currentRoute === name) return;
    MRouter.replaceTopWithRoute(navigator, name);
    this.currentRoute = name;
  }

  /** Opens the app's page in the platform's store. */
  async goAppStore(): Promise<void> {
    await platform().storePage.open({
      androidPackage: settings.androidStorePackage,
      iosItem: settings.iosStoreItem,
    });
  }

  /** The album name shown in the photo picker. */
  assetPathNameToCN(name: string): string {
    return Object.hasOwn(ALBUM_NAMES, name) ? ALBUM_NAMES[name] : name;
  }

  /**
   * Builds the encrypted payment envelope and hands it to the callback once. The crypto library
   * loads with the first payment; from then on the callback runs before this returns. When the
   * library cannot be fetched, the toast says so and the callback is not called. Settles once
   * the callback has run (or the failure was shown), so a page can hold its pay button until then.
   */
  payEncryption(
    tranAmt: string,
    orderNo: string,
    callback: (CR: string, CA: string, CH: string) => void,
  ): Promise<void> {
    const keys = { keyText: settings.paymentKeyText, publicKeyPem: settings.paymentPublicKeyPem };
    const seal = (sealer: PaymentSealer) => {
      const { CR, CA, CH } = sealer(tranAmt, orderNo, keys);
      callback(CR, CA, CH);
    };
    const loaded = loadedPaymentCrypto();
    if (loaded) {
      seal(loaded);
      return Promise.resolve();
    }
    return loadPaymentCrypto().then(seal, () => Toast.showToast('请求失败啦'));
  }

  /** Starts the WeChat payment; true when WeChat took the request. */
  async toWxPay(payParams: Record<string, unknown>): Promise<boolean> {
    const wechat = platform().wechat;
    if (!(await wechat.isInstalled())) {
      Toast.showToast('请先安装微信');
      return false;
    }
    const params = toWeChatPayParams(payParams);
    if (params === null) {
      Toast.showToast('支付失败请重试');
      return false;
    }
    return wechat.pay(params);
  }

  /** A reply said the sign-in expired; the result check calls this only while the login page is not the root. */
  private signInExpired(): void {
    Toast.showToast('登录过期，请重新登录');
    this.loginOut();
    const navigator = MRouter.navigatorKey.currentState;
    if (!navigator) {
      this.currentRoute = 'loginRoute';
      return;
    }
    if (this.currentRoute === 'loginRoute') return;
    // The pages of the ended sign-in go with it: the login page is left as the only route.
    navigator.popToFirst();
    this.replaceRoot(navigator, 'loginRoute');
  }
}

let instance: ObjectMgr | null = null;

function root(): ObjectMgr {
  return (instance ??= new ObjectMgr());
}

/**
 * The root object, created at its first use. Reached through a forwarding object so that the
 * modules it is built from can import it before it exists.
 */
export const objectMgr: ObjectMgr = new Proxy({} as ObjectMgr, {
  get: (_, prop) => Reflect.get(root(), prop),
  set: (_, prop, value) => Reflect.set(root(), prop, value),
  has: (_, prop) => Reflect.has(root(), prop),
});

/** Builds a fresh root object (every test starts from one). */
export function resetObjectMgr(): ObjectMgr {
  instance = new ObjectMgr();
  return instance;
}
