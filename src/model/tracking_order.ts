import type { JsonMap } from '../utils/net/base_bean';
import type { LocationBean } from './location_bean';

/** The message of a restart after the tracking service lost its orders. */
export const RESTART_ERROR_TIP = '[03]用户清理缓存，导致数据丢失，重启订单';

/** A listed coordinate that is not a number. */
export class BadCoordinateError extends Error {
  constructor(readonly value: string) {
    super('coordinate is not a number');
    this.name = 'BadCoordinateError';
  }
}

/** A coordinate text as a number: 0.0 when null or empty; a non-number is refused. */
export function coordinate(value: string | null | undefined): number {
  if (value == null || value.trim() === '') return 0;
  const parsed = Number(value);
  if (!Number.isFinite(parsed)) throw new BadCoordinateError(value);
  return parsed;
}

/** What the tracking order map is built from. */
export interface TrackingOrderFields {
  transportOrderId: string;
  dispatchOrderId: string;
  startAreaCode: string | null;
  endAreaCode: string | null;
  endCityCode: string | null;
  startLng: string | null;
  startLat: string | null;
  endLng: string | null;
  endLat: string | null;
  startLocationText: string;
  endLocationText: string;
  vehicleNumber: string;
  driverName: string;
  errorTip?: string;
}

/** The order as the native tracking service receives it, keys in the service's order. */
export function trackingOrderMap(f: TrackingOrderFields): JsonMap {
  const map: JsonMap = {
    transportOrderId: f.transportOrderId,
    dispatchOrderId: f.dispatchOrderId,
    shippingNoteNumber: f.dispatchOrderId,
    serialNumber: '0000',
    startCountrySubdivisionCode: f.startAreaCode ?? '',
    endCountrySubdivisionCode:
      f.endAreaCode == null || f.endAreaCode === '' ? f.endCityCode : f.endAreaCode,
    startLongitude: coordinate(f.startLng),
    startLatitude: coordinate(f.startLat),
    endLongitude: coordinate(f.endLng),
    endLatitude: coordinate(f.endLat),
    startLocationText: f.startLocationText,
    endLocationText: f.endLocationText,
    vehicleNumber: f.vehicleNumber,
    driverName: f.driverName,
  };
  if (f.errorTip !== undefined) map.errorTip = f.errorTip;
  return map;
}

/** The tracking order map of a listed open order; throws on a coordinate that is not a number. */
export function trackingOrderFromBean(bean: LocationBean, errorTip?: string): JsonMap {
  return trackingOrderMap({
    transportOrderId: bean.transportOrderId ?? '',
    dispatchOrderId: bean.dispatchOrderId ?? '',
    startAreaCode: bean.consignerAreaCode,
    endAreaCode: bean.receiverAreaCode,
    endCityCode: bean.receiverCityCode,
    startLng: bean.consignerLng,
    startLat: bean.consignerLat,
    endLng: bean.receiverLng,
    endLat: bean.receiverLat,
    startLocationText: bean.consignerAddress ?? '',
    endLocationText: bean.receiverAddress ?? '',
    vehicleNumber: bean.vehicleNo ?? '',
    driverName: bean.driverName ?? '',
    errorTip,
  });
}
