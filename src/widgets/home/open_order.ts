import { objectMgr } from '../../manager/object_mgr';
import type { WaybillMgr } from '../../manager/waybill_mgr';
import type { BillModel } from '../../model/bill_model';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { screen } from '../../router/screen';
import { isJsonMap } from '../../utils/net/base_bean';
import type { JsonMap, ResultData } from '../../utils/net/base_bean';
import { Toast } from '../../utils/toast';

/** The "data" map of a whole-body reply (GET), or an empty map. */
export function bodyData(result: ResultData): JsonMap {
  const body = isJsonMap(result.data) ? result.data : null;
  return body !== null && isJsonMap(body.data) ? body.data : {};
}

/** Shows a one-button notice that only closes itself. */
export function showNotice(context: BuildContext, title: string, content: string): void {
  Toast.showAlert(
    screen('appDialog', {
      title,
      content,
      confirmText: '我知道了',
      showCancel: false,
      onConfirm: () => context.navigator.pop(),
    }),
    context,
  );
}

/**
 * The card's way into an order: certification and deposit first (the alert does not stop the
 * way), then whether the order is still free; a quoted order opens its waybill, any other its
 * fresh detail. `alive` says whether the card is still on screen, on the hall the driver sees.
 */
export async function goDetail(
  context: BuildContext,
  bill: BillModel,
  alive: () => boolean,
  action?: number,
): Promise<void> {
  const homeMgr = objectMgr.homeMgr;
  const auth = await homeMgr.driverAuthentication();
  const pledge = await homeMgr.driverPledgeInfo();
  if (!auth.isSuccess || !pledge.isSuccess) return;
  const authInfo = bodyData(auth);
  const pledgeInfo = bodyData(pledge);
  if (alive() && (authInfo.authState === 0 || pledgeInfo.pledgeState === 0)) {
    Toast.showAlert(screen('completeCertAlert', { authInfo, pledgeInfo }), context);
  }
  const taken = await homeMgr.hasDispatchOrder(bill.transportOrderId);
  if (!taken.isSuccess || !alive()) return;
  if (isJsonMap(taken.data) && taken.data.hasDisOrder === 1) {
    showNotice(context, '您来晚了', '当前货源已被其他司机承运');
    return;
  }
  if (bill.onGrab === '1') {
    // The waybill list's reload comes with the waybill manager's list.
    const waybillMgr = objectMgr.waybillMgr as WaybillMgr & { onRefresh?: () => unknown };
    void waybillMgr.onRefresh?.();
    MRouter.navigatorToPage(
      context,
      screen('waybillDetailPage', { transportOrderId: bill.transportOrderId }),
    );
    return;
  }
  const detail = await homeMgr.getHomeOrderDetail(bill.transportOrderId);
  if (detail === null || !alive()) return;
  MRouter.navigatorToPage(
    context,
    screen('goodDetailPage', { billModel: detail, action: action ?? null }),
  );
}
