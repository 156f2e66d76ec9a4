import { settings } from '../../config/settings';
import { objectMgr } from '../../manager/object_mgr';
import type { TrajectoryPoint } from '../../model/trajectory_point';
import type { TransportOrderInfoModel, WaybillItemModel } from '../../model/waybill_item_model';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { screen } from '../../router/screen';
import type { StepFrom } from '../../router/screen_props/waybill';
import { platform } from '../../utils/platform/platform';
import { Toast } from '../../utils/toast';
import { showRouteSheet } from '../common/amap_page/route_sheet';

/**
 * Asks for the location permission (and then the background one, whose answer does not count).
 * Refused: the location prompt over the calling page, while it is still in view (`shown`, taken
 * when the driver tapped). True when a page may open.
 */
export async function locationCheck(
  context: BuildContext,
  shown = MRouter.whileShown(context),
): Promise<boolean> {
  const amap = objectMgr.amapMgr;
  const granted = await amap.requestLocationPermission();
  if (granted) await amap.requestBackLocationPermission();
  // With the calling view gone or covered nothing more happens, not even a prompt.
  if (!shown()) return false;
  if (!granted) Toast.showAlert(screen('alertWidget'), context);
  return granted;
}

/** The certification check and the location check every way into accepting runs first. */
export async function acceptGate(context: BuildContext): Promise<boolean> {
  const shown = MRouter.whileShown(context);
  const authState = await objectMgr.waybillMgr.driverAuthentication();
  if (authState === null || !shown()) return false;
  if (authState !== 1) {
    Toast.showAlert(
      screen('appDialog', {
        title: '您还未完善身份信息',
        content: '动作要快点，要不货源就被别人抢走啦！',
        cancelText: '取消',
        confirmText: '去认证',
        popOnConfirm: true,
        onConfirm: () => MRouter.navigatorToPage(context, screen('userAllAuthPage')),
      }),
      context,
    );
    return false;
  }
  return locationCheck(context, shown);
}

/** Dials a number; an absent or empty one dials the customer-service hotline. */
export function callPhone(phone: string | null | undefined): void {
  const number = phone == null || phone === '' ? settings.customerServicePhone : phone;
  void platform().urlLauncher.open(`tel:${encodeURIComponent(number)}`);
}

/** Local time as the trajectory query takes it: 2024-3-5 9:7:3. */
export function queryTime(date: Date): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
  );
}

export function nowQueryTime(): string {
  return queryTime(new Date(platform().clock.now()));
}

/** A point of the trajectory page, in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

const filled = (v: string | null | undefined): v is string => v != null && v !== '';

function pointOf(lat: string | null | undefined, lng: string | null | undefined): MapPoint | null {
  if (!filled(lat) || !filled(lng)) return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** What the trajectory page is opened with. */
export interface TrajectoryView {
  start: MapPoint;
  points: MapPoint[];
  destination: MapPoint;
  finished: boolean;
}

/**
 * The track to show from a query's answer: the start point alone when nothing was recorded; a
 * finished order ends at its last recorded point (nothing opens when that point is empty).
 */
export function trajectoryView(
  start: MapPoint,
  end: MapPoint,
  answered: TrajectoryPoint[] | null,
  finished: boolean,
): TrajectoryView | null {
  if (answered === null || answered.length === 0) {
    return { start, points: [start], destination: end, finished };
  }
  const points = answered
    .map((p) => pointOf(p.latitude, p.longitude))
    .filter((p): p is MapPoint => p !== null);
  if (!finished) return { start, points, destination: end, finished };
  const last = answered[answered.length - 1]!;
  const destination = pointOf(last.latitude, last.longitude);
  return destination === null ? null : { start, points, destination, finished };
}

/**
 * The route (states 0, 1 and 9) or the recorded track (2 and later) of a dispatch order. The
 * route uses the map-app sheet; the track queries the points and hands them to the trajectory map.
 */
export async function routeOrTrack(
  context: BuildContext,
  item: WaybillItemModel,
  joinDetailAddress: boolean,
): Promise<void> {
  const shown = MRouter.whileShown(context);
  const state = item.executeState ?? 0;
  if (state === 0 || state === 1 || state === 9) {
    const info = state === 9 ? item.transportOrderInfoDTO : item.firstOrder;
    if (info === null) return;
    const name = (a: string | null, d: string | null) =>
      (a ?? '') + (joinDetailAddress ? (d ?? '') : '');
    await showRouteSheet(
      context,
      {
        lat: info.consignerLat ?? '',
        lng: info.consignerLng ?? '',
        name: name(info.consignerAddress, info.consignerDetailAddress),
      },
      {
        lat: info.receiverLat ?? '',
        lng: info.receiverLng ?? '',
        // The card names a quoted order's end by its detail address alone; the detail page
        // names every end by its address.
        name:
          state === 9 && joinDetailAddress
            ? (info.receiverDetailAddress ?? '')
            : name(info.receiverAddress, info.receiverDetailAddress),
      },
    );
    return;
  }
  const info = item.firstOrder;
  if (info === null) return;
  const start = pointOf(info.consignerLat, info.consignerLng);
  if (start === null) return;
  let finished: boolean;
  let end: MapPoint | null;
  let endTime: string;
  if (state === 2 || state === 3) {
    end = pointOf(info.receiverLat, info.receiverLng);
    if (end === null) return;
    finished = false;
    endTime = nowQueryTime();
  } else if ((state >= 4 && state <= 8) || state === 10) {
    // Without recorded points a finished order's line runs to the unloading point, or nowhere.
    end = pointOf(info.receiverLat, info.receiverLng) ?? start;
    finished = true;
    endTime = item.arrivalTime ?? '';
  } else {
    return;
  }
  const answered = await objectMgr.waybillMgr.getTrajectory(
    item.dispatchOrderId ?? '',
    item.acceptTime ?? '',
    endTime,
  );
  if (answered === undefined || !shown()) return;
  const view = trajectoryView(start, end, answered, finished);
  if (view !== null) openTrajectoryPage(context, view);
}

export function openTrajectoryPage(context: BuildContext, view: TrajectoryView): void {
  MRouter.navigatorToPage(context, screen('amapTrajectoryPage', view));
}

/** Opens the freight settlement of a dispatch order. */
export function openSettlement(context: BuildContext, dispatchOrderId: string): void {
  MRouter.navigatorToPage(context, screen('waybillSettlementPage', { dispatchOrderId }));
}

/** The arguments of the depart and unload pages from an order. */
export function stepArgs(item: WaybillItemModel, from: StepFrom, editable: boolean) {
  return {
    bizSourceType: item.bizSourceType ?? '',
    dispatchOrderId: item.dispatchOrderId ?? '',
    transportOrderId: item.transportOrderId ?? '',
    vehicleNo: item.vehicleNo ?? '',
    from,
    info: item.firstOrder as TransportOrderInfoModel | null,
    positionReportFlag: item.positionReportFlag ?? 0,
    editable,
  };
}

export function signArgs(item: WaybillItemModel, from: StepFrom, editable: boolean) {
  return {
    bizSourceType: item.bizSourceType ?? '',
    dispatchOrderId: item.dispatchOrderId ?? '',
    transportOrderId: item.transportOrderId ?? '',
    from,
    editable,
  };
}
