import { settings } from '../config/settings';
import { UploadLocationDataBean } from '../model/location_bean';
import type { LocationBean } from '../model/location_bean';
import { RESTART_ERROR_TIP, trackingOrderFromBean } from '../model/tracking_order';
import { UserAuthDetailDataBean } from '../model/user_auth_detail_data_bean';
import { MethodChannelPlugin } from '../utils/method_channel_plugin';
import { apiRequest } from '../utils/net/api_request';
import { isJsonMap } from '../utils/net/base_bean';
import type { JsonMap } from '../utils/net/base_bean';
import { NumUtils } from '../utils/num_utils';
import { platform } from '../utils/platform/platform';
import { BaseMgr } from './base_mgr';
import { objectMgr } from './object_mgr';

type PointType = 'START' | 'SEND' | 'RESTART' | 'STOP';

/** The recovery's first re-send comes this long after it, at the tick after next at the latest. */
const RECOVERED_ORDER_DELAY_MS = 2000;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function numberOr(value: unknown, fallback: number): number {
  const parsed = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** now + the service's interval, exact in base 10, whole milliseconds; null when not a number. */
function dueTime(interval: unknown): number | null {
  if (!NumUtils.isDecimal(interval)) return null;
  const sum = NumUtils.addStr(platform().clock.now(), interval);
  return Number(sum.split('.')[0]);
}

function succeeded(answer: JsonMap): boolean {
  return answer.code === '0';
}

/** Position reporting and the freight-monitoring tracking of dispatch orders. */
export class TrajectoryMgr extends BaseMgr {
  /** The 8-second tick sends position reports while this is true. */
  reportEnabled = true;
  /** The driver's name from the certification detail, sent beside every order. */
  driverName = '';
  /** How many orders the native tracking service holds. */
  listSize = 0;
  /** The order in transit that the tick re-sends; "interval" is when it is next due (ms). */
  currentOrder: JsonMap | null = null;
  /** The driver whose tracking this state belongs to. */
  private trackedUserId: string | null = null;
  /** Sends still waiting for the service, by dispatch order id. */
  private openSends = new Map<string, Promise<JsonMap>>();
  private recovery: Promise<void> | null = null;

  /** The driver's name and the tracking service's authorisation; run by the hall's first frame. */
  async init(): Promise<void> {
    const userId = objectMgr.userMgr.mainUserModel.userId;
    if (this.trackedUserId !== null && this.trackedUserId !== userId) {
      // Another driver signed in: nothing of the last one's tracking carries over.
      this.driverName = '';
      this.currentOrder = null;
      this.reportEnabled = true;
    }
    this.trackedUserId = userId;
    const signedIn = objectMgr.userMgr.sameSignIn();
    // Through the user manager, which also fills the driver form (its ID number goes with vehicles).
    const result = await objectMgr.userMgr.driverAuthInfo({ atStartUp: true });
    const body = isJsonMap(result.data) ? result.data : null;
    if (signedIn() && result.isSuccess && body !== null && isJsonMap(body.data)) {
      this.driverName = UserAuthDetailDataBean.fromJson(body.data).name ?? '';
    }
    const security =
      platform().kind === 'ios' ? settings.trackingAppSecurityIos : settings.trackingAppSecurity;
    const appId = settings.trackingAppId || (await this.ownAppId());
    const answer = await this.callNative(() => MethodChannelPlugin.authMapService(appId, security));
    if (Number.isInteger(answer.listSize)) this.listSize = answer.listSize as number;
  }

  /** The app's package name (Android) or bundle identifier (iOS); empty when it cannot be read. */
  private async ownAppId(): Promise<string> {
    try {
      return (await platform().device.read()).appId;
    } catch {
      return '';
    }
  }

  /** Starts tracking an order (after its departure); a START trace point follows. */
  start(order: JsonMap): Promise<JsonMap> {
    return this.traced(order, 'START', () =>
      MethodChannelPlugin.startMapService(order, this.driverName),
    );
  }

  /**
   * Re-sends an order; a success moves its "interval", but only while it is still the current
   * order. While a send of that order is open, the same open send is answered.
   */
  send(order: JsonMap): Promise<JsonMap> {
    const id = text(order.dispatchOrderId);
    const open = this.openSends.get(id);
    if (open) return open;
    const sending = this.doSend(order).finally(() => this.openSends.delete(id));
    this.openSends.set(id, sending);
    return sending;
  }

  private async doSend(order: JsonMap): Promise<JsonMap> {
    const answer = await this.traced(order, 'SEND', () =>
      MethodChannelPlugin.sendMapService(order, this.driverName),
    );
    // The reply may come after a departure or unloading replaced or dropped the order.
    if (succeeded(answer) && this.currentOrder === order) {
      const due = dueTime(answer.interval);
      if (due !== null) order.interval = due;
    }
    return answer;
  }

  /** Resumes an order the service lost; a RESTART trace point follows. */
  async restart(order: JsonMap): Promise<JsonMap> {
    const answer = await this.traced(order, 'RESTART', () =>
      MethodChannelPlugin.restartMapService(order, this.driverName),
    );
    if (Number.isInteger(answer.listSize)) this.listSize = answer.listSize as number;
    return answer;
  }

  /** Stops an order ("0" from the hall's recovery, "1" after unloading); a STOP trace point follows. */
  stop(order: JsonMap, normalPointFlag: string): Promise<JsonMap> {
    return this.traced(
      order,
      'STOP',
      () => MethodChannelPlugin.stopMapService(order, this.driverName),
      normalPointFlag,
    );
  }

  /** The server's open dispatch orders, or null without data. */
  async getUploadDispatchInfo(): Promise<UploadLocationDataBean | null> {
    const result = await apiRequest.getUploadDispatchInfo(objectMgr.userMgr.mainUserModel.userId);
    if (!result.isSuccess || !isJsonMap(result.data)) return null;
    return UploadLocationDataBean.fromJson(result.data);
  }

  /** The periodic position report; yields whether the gateway accepted it. */
  async sendTrajectoryReport(): Promise<boolean> {
    const result = await apiRequest.trajectoryReport(objectMgr.userMgr.mainUserModel.userId);
    return result.isSuccess;
  }

  /** Asks the native side to start the Android keep-alive service; no result, no failure. */
  async startBackService(): Promise<void> {
    try {
      await MethodChannelPlugin.startBackService();
    } catch {
      // A device without the service simply has none running.
    }
  }

  /**
   * The hall's recovery of open dispatch orders: restarts what the service lost, stops the
   * arrived ones, and makes the last in transit the current order. One runs at a time; a
   * second call joins the running one.
   */
  _getLocation(): Promise<void> {
    if (this.recovery === null) {
      const run = this.recover().finally(() => {
        if (this.recovery === run) this.recovery = null;
      });
      this.recovery = run;
    }
    return this.recovery;
  }

  private async recover(): Promise<void> {
    // A recovery of a driver who has signed out since stops where it is.
    const signedIn = objectMgr.userMgr.sameSignIn();
    const bean = await this.getUploadDispatchInfo();
    if (bean === null || !signedIn()) return;
    const arrived = bean.unUploadArrivedDispatchOrders ?? [];
    const inTransit = bean.uploadArrivedDispatchOrders ?? [];
    if (arrived.length + inTransit.length > 0 && this.listSize < 1) {
      for (const item of [...arrived, ...inTransit]) {
        const order = this.orderOf(item, RESTART_ERROR_TIP);
        if (order === null) continue;
        const answer = await this.restart(order);
        if (!signedIn()) return;
        if (succeeded(answer)) {
          this.currentOrder = { interval: dueTime(answer.interval) ?? platform().clock.now() };
        }
      }
    }
    await this._stop(arrived);
    if (!signedIn()) return;
    const last = inTransit[inTransit.length - 1];
    if (last !== undefined) {
      const current = (this.currentOrder ??= {
        interval: platform().clock.now() + RECOVERED_ORDER_DELAY_MS,
      });
      current.vehicleNumber = last.vehicleNo;
      current.driverName = last.driverName;
      current.shippingNoteNumber = last.dispatchOrderId;
      current.transportOrderId = last.transportOrderId ?? '';
      current.dispatchOrderId = last.dispatchOrderId ?? '';
    } else if (this.currentOrder !== null && !('dispatchOrderId' in this.currentOrder)) {
      // A restart left a current order without ids; it could be neither sent nor traced.
      this.currentOrder = null;
    }
  }

  /** Stops each arrived order in turn; a stopped one is no longer current. */
  async _stop(arrived: LocationBean[]): Promise<void> {
    const signedIn = objectMgr.userMgr.sameSignIn();
    for (const item of arrived) {
      const order = this.orderOf(item);
      if (order === null) continue;
      const answer = await this.stop(order, '0');
      if (!signedIn()) return;
      if (succeeded(answer)) this.currentOrder = null;
    }
  }

  /** Forgets the driver's name, the order in transit and the report flag; a recovery stops. */
  loginOut(): void {
    this.reportEnabled = true;
    this.driverName = '';
    this.currentOrder = null;
    this.trackedUserId = null;
    this.recovery = null;
  }

  /** The tracking map of a listed order, or null (that order skipped) for a bad coordinate. */
  private orderOf(item: LocationBean, errorTip?: string): JsonMap | null {
    try {
      return trackingOrderFromBean(item, errorTip);
    } catch {
      return null;
    }
  }

  /** A native call whose failure (a rejection, a non-map answer) is a failed answer. */
  private async callNative(call: () => Promise<JsonMap>): Promise<JsonMap> {
    try {
      return await call();
    } catch {
      return { code: '-1', message: '原生服务调用失败' };
    }
  }

  /**
   * A tracking call, then its trace point; a driver who signed out meanwhile has no point to record
   * under the next sign-in.
   */
  private async traced(
    order: JsonMap,
    pointType: PointType,
    call: () => Promise<JsonMap>,
    normalPointFlag?: string,
  ): Promise<JsonMap> {
    const signedIn = objectMgr.userMgr.sameSignIn();
    const answer = await this.callNative(call);
    if (signedIn()) this.uploadTracePoint(answer, order, pointType, normalPointFlag);
    return answer;
  }

  /** Records a native answer at the gateway; nobody waits for it. */
  private uploadTracePoint(
    answer: JsonMap,
    order: JsonMap,
    pointType: PointType,
    normalPointFlag?: string,
  ): void {
    const startLat = numberOr(order.startLatitude, 0);
    const startLng = numberOr(order.startLongitude, 0);
    let lat = 0;
    let lon = 0;
    if (pointType === 'STOP') {
      lat = numberOr(order.endLatitude, 0);
      lon = numberOr(order.endLongitude, 0);
    } else if (pointType !== 'SEND') {
      lat = startLat;
      lon = startLng;
    }
    const flag = normalPointFlag ?? (pointType === 'RESTART' ? '0' : '');
    const message = answer.message == null ? null : text(answer.message);
    void apiRequest.uploadTracePoint(
      succeeded(answer),
      text(order.transportOrderId),
      text(order.dispatchOrderId),
      message,
      pointType,
      flag,
      lat,
      lon,
    );
  }
}
