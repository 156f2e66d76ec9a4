import { objectMgr } from '../../manager/object_mgr';
import type { BillModel } from '../../model/bill_model';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { screen } from '../../router/screen';
import { isJsonMap } from '../../utils/net/base_bean';
import { Toast } from '../../utils/toast';

const BUSY_TOAST = '请先完成未完成的运单，再抢新的运单。';

/** A two-button dialog whose "确定" also closes the detail page. */
function backToHallDialog(context: BuildContext, title: string, content: string): void {
  Toast.showAlert(
    screen('appDialog', {
      title,
      content,
      confirmText: '确定',
      popOnConfirm: true,
      onConfirm: () => MRouter.closeRoute(context),
    }),
    context,
  );
}

/** The grab after the dialog: still free, then the request; a success goes to the waybills. */
export async function confirmGrab(context: BuildContext, bill: BillModel): Promise<void> {
  const shown = MRouter.whileShown(context);
  const homeMgr = objectMgr.homeMgr;
  const taken = await homeMgr.hasDispatchOrder(bill.transportOrderId);
  if (!taken.isSuccess || !shown()) return;
  if (isJsonMap(taken.data) && taken.data.hasDisOrder === 1) {
    backToHallDialog(context, '手慢了', '当前订单已被其他司机抢单成功，可返回货源大厅继续抢单');
    return;
  }
  if (!(await homeMgr.getOrder(context, bill.transportOrderId))) return;
  // The grab is the driver's even when the page was closed while it was sent.
  MRouter.closeRoute(context);
  Toast.showToast('司机抢单成功！');
  void homeMgr.onRefresh(context);
  objectMgr.bottomBarIndex = 1;
  objectMgr.waybillMgr.tabSelect(0);
}

/** A typed quote: the listed price is a grab; otherwise the quote request of the order's kind. */
export async function confirmQuote(
  context: BuildContext,
  bill: BillModel,
  price: string,
): Promise<void> {
  if (price === bill.unitPrice) {
    await confirmGrab(context, bill);
    return;
  }
  const shown = MRouter.whileShown(context);
  const homeMgr = objectMgr.homeMgr;
  const result = bill.isPriced
    ? await homeMgr.upQuotedPrice(context, bill.transportOrderId, price)
    : await homeMgr.nonPriceOrderUpQuotedPrice(context, bill.transportOrderId, price);
  if (result === null) return;
  if (result.isSuccess) {
    MRouter.closeRoute(context);
    Toast.showToast('司机出价成功！');
    void homeMgr.onRefresh(context);
    return;
  }
  if (result.code === 20001) {
    if (shown()) backToHallDialog(context, '出价失败', '可返回货源大厅继续出价');
    return;
  }
  Toast.showToast(result.msg ?? String(result.code));
}

/** The grab entry: the dialog at the listed price, unless the driver has an open waybill. */
export function openGrab(context: BuildContext, bill: BillModel, onConfirm: () => void): void {
  if (bill.onDispatcherOrderCount >= 1) {
    Toast.showToast(BUSY_TOAST);
    return;
  }
  Toast.showAlert(
    screen('homeQuotepriceWidget', {
      billModel: bill,
      tip: '确认抢单后，您将直接中标，请及时接单',
      editable: false,
      buttonText: '确认抢单',
      onConfirm,
    }),
    context,
  );
}

/** The quote entry: refused with an open waybill or five pending quotes. */
export function openQuote(
  context: BuildContext,
  bill: BillModel,
  onConfirm: (price: string) => void,
): void {
  if (bill.onDispatcherOrderCount >= 1) {
    Toast.showToast(BUSY_TOAST);
    return;
  }
  if (bill.onGrabCount >= 5) {
    Toast.showToast('司机参与出价不可以超过5单');
    return;
  }
  Toast.showAlert(
    screen('homeQuotepriceWidget', {
      billModel: bill,
      tip: '填写您的期望金额，中标后将及时通过短信通知您',
      editable: true,
      buttonText: '确认报价',
      onConfirm,
    }),
    context,
  );
}
