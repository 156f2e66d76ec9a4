import type { TransportOrderInfoModel } from '../model/waybill_item_model';
import type { JsonMap } from '../utils/net/base_bean';
import { NumUtils } from '../utils/num_utils';
import { platform } from '../utils/platform/platform';
import { objectMgr } from './object_mgr';

/** How long a step waits for the native tracking service before it closes its page anyway. */
const TRACKING_TIMEOUT_MS = 15000;

/** The call's answer, or null when it failed or did not answer in time. */
function timeLimited<T>(call: () => Promise<T>): Promise<T | null> {
  const clock = platform().clock;
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(null), TRACKING_TIMEOUT_MS);
    call().then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      () => {
        clock.clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** What the depart and unload steps know of the order they track. */
export interface TrackedOrder {
  transportOrderId: string;
  dispatchOrderId: string;
  vehicleNo: string;
  from: string;
  info: TransportOrderInfoModel | null;
  positionReportFlag: number;
}

function coordinate(text: string | null): number {
  if (text === null || text.trim() === '') return 0.0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0.0;
}

function fixNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = Number(String(value));
  return Number.isFinite(n) ? n : null;
}

function placeText(address: string | null, detail: string | null, from: string): string {
  return from === 'list' ? (address ?? '') + (detail ?? '') : (address ?? '');
}

/** The tracking order map of the freight-monitoring service, its entries in the service's order. */
export function trackingOrder(
  order: TrackedOrder,
  info: TransportOrderInfoModel,
  end: { longitude: number; latitude: number; text: string } | null = null,
): JsonMap {
  const receiverArea = info.receiverAreaCode;
  return {
    transportOrderId: order.transportOrderId,
    dispatchOrderId: order.dispatchOrderId,
    shippingNoteNumber: order.dispatchOrderId,
    serialNumber: '0000',
    startCountrySubdivisionCode: info.consignerAreaCode ?? '',
    endCountrySubdivisionCode:
      receiverArea !== null && receiverArea !== '' ? receiverArea : info.receiverCityCode,
    startLongitude: coordinate(info.consignerLng),
    startLatitude: coordinate(info.consignerLat),
    endLongitude: end?.longitude ?? coordinate(info.receiverLng),
    endLatitude: end?.latitude ?? coordinate(info.receiverLat),
    startLocationText: placeText(info.consignerAddress, info.consignerDetailAddress, order.from),
    endLocationText:
      end?.text ?? placeText(info.receiverAddress, info.receiverDetailAddress, order.from),
    vehicleNumber: order.vehicleNo,
    driverName: objectMgr.userMgr.driverName,
  };
}

/** After a departure: starts the order's tracking when it is tracked and the fix is in its area. */
export async function startTracking(order: TrackedOrder): Promise<void> {
  const info = order.info;
  if (info === null || order.positionReportFlag !== 1) return;
  const fix = objectMgr.amapMgr.location;
  const adCode = fix && fix.adCode !== undefined && fix.adCode !== null ? String(fix.adCode) : '';
  if (adCode !== '' && adCode !== (info.consignerAreaCode ?? '')) return;
  const trajectory = objectMgr.trajectoryMgr;
  const signedIn = objectMgr.userMgr.sameSignIn();
  // The page waits at most the time limit; a success that comes later still counts, but only
  // for the sign-in still on: another driver's tick must not report this order.
  const started = trajectory.start(trackingOrder(order, info)).then((result) => {
    if (result.code === '0' && signedIn()) makeCurrent(order, result);
  });
  await timeLimited(() => started);
}

function makeCurrent(order: TrackedOrder, result: JsonMap): void {
  const interval = fixNumber(result.interval);
  objectMgr.trajectoryMgr.currentOrder = {
    interval:
      interval === null
        ? platform().clock.now()
        : Math.trunc(NumUtils.add(String(result.interval), platform().clock.now())),
    vehicleNumber: order.vehicleNo,
    driverName: objectMgr.userMgr.driverName,
    shippingNoteNumber: order.dispatchOrderId,
    transportOrderId: order.transportOrderId,
    dispatchOrderId: order.dispatchOrderId,
  };
}

/** Whether the server still lists the order among the arrived orders whose stop is not reported. */
export async function stillOpenAtArrival(dispatchOrderId: string): Promise<boolean> {
  const trajectory = objectMgr.trajectoryMgr;
  const info = await timeLimited(() => trajectory.getUploadDispatchInfo());
  const open = info?.unUploadArrivedDispatchOrders ?? [];
  return open.some((o) => o.dispatchOrderId === dispatchOrderId);
}

/** After an unloading: stops the order's tracking at the truck's position (or the receiver's). */
export async function stopTracking(order: TrackedOrder): Promise<void> {
  const info = order.info;
  if (info === null || order.positionReportFlag !== 1) return;
  const fix = objectMgr.amapMgr.location;
  const fixLng = fix ? fixNumber(fix.longitude) : null;
  const fixLat = fix ? fixNumber(fix.latitude) : null;
  const useFixLng = fixLng !== null && fixLng !== 0;
  const useFixLat = fixLat !== null && fixLat !== 0;
  const end = {
    longitude: useFixLng ? fixLng : coordinate(info.receiverLng),
    latitude: useFixLat ? fixLat : coordinate(info.receiverLat),
    text:
      useFixLng && useFixLat
        ? String(fix?.address ?? '')
        : placeText(info.receiverAddress, info.receiverDetailAddress, order.from),
  };
  const trajectory = objectMgr.trajectoryMgr;
  const result = await timeLimited(() => trajectory.stop(trackingOrder(order, info, end), '1'));
  if (result === null || result.code !== '0') return;
  // Only the order unloaded stops being the one in transit.
  const current = objectMgr.trajectoryMgr.currentOrder;
  if (current !== null && current.dispatchOrderId === order.dispatchOrderId) {
    objectMgr.trajectoryMgr.currentOrder = null;
  }
}
