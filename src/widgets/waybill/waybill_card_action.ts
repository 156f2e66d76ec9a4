/*
 * Decides from an order's execution state what its card shows and what a tap on it does.
 * cardAction is a plain lookup without side effects, while runCardAction takes the tap and opens a
 * page or asks before withdrawing a quote. Both switch on the same state numbers, so a change to a
 * state in one usually has to be matched in the other.
 */
import { objectMgr } from '../../manager/object_mgr';
import type { WaybillItemModel } from '../../model/waybill_item_model';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { screen } from '../../router/screen';
import { Toast } from '../../utils/toast';
import { acceptGate, locationCheck, openSettlement, signArgs, stepArgs } from './waybill_actions';

/** The action of a card by state: its text, its icon, and whether it shows. */
export interface CardAction {
  text: string;
  icon: string | null;
  shown: boolean;
  /** "查看路线", "查看轨迹" or "--". */
  link: string;
}

const A = 'assets/waybill/';

/** The card's action and link by state; a row without its transport order reads "--". */
export function cardAction(item: WaybillItemModel): CardAction {
  const state = item.executeState;
  // State 9 takes its order from transportOrderInfoDTO, so a quoted row with a null firstOrder
  // still gets its action.
  const order = state === 9 ? item.transportOrderInfoDTO : item.firstOrder;
  if (state === null || order === null) return { text: '--', icon: null, shown: true, link: '--' };
  const route = '查看路线';
  const track = '查看轨迹';
  switch (state) {
    case 9:
      return {
        text: '取消报价',
        icon: `${A}waybill_list_item_cancel_price.png`,
        shown: true,
        link: route,
      };
    case 0:
      return {
        text: '立即接单',
        icon: `${A}waybill_list_item_jiedan.png`,
        shown: true,
        link: route,
      };
    case 1:
      // A null flag counts as 1 and still offers the departure; with 0 the action is hidden and
      // the route link stays.
      return item.showDepartBtn === 1 || item.showDepartBtn === null
        ? { text: '立即发车', icon: `${A}waybill_list_item_gift.png`, shown: true, link: route }
        : { text: '--', icon: null, shown: false, link: route };
    case 2:
      return { text: '立即卸货', icon: `${A}waybill_list_xiehuo.png`, shown: true, link: track };
    case 3:
      return {
        text: '立即签收',
        icon: `${A}waybill_list_item_qianshou.png`,
        shown: true,
        link: track,
      };
    case 4:
      return {
        text: '立即结算',
        icon: `${A}waybill_list_item_jiesuan.png`,
        shown: true,
        link: track,
      };
    // Text and icon are filled in, but shown is false; runCardAction has no case for 5 either, so
    // a tap would do nothing.
    case 5:
      return {
        text: '立即评价',
        icon: `${A}waybill_list_item_pingjia.png`,
        shown: false,
        link: track,
      };
    case 7:
      return {
        text: '平台处理中',
        icon: `${A}waybill_list_item_jiesuan_loading.png`,
        shown: true,
        link: track,
      };
    case 8:
      return {
        text: '确认运费',
        icon: `${A}waybill_list_item_jiesuan_ok.png`,
        shown: true,
        link: track,
      };
    case 10:
      return {
        text: '平台付款中',
        icon: `${A}waybill_list_item_jiesuan.png`,
        shown: true,
        link: track,
      };
    // State 6, for one, lands here: no action, but the track link remains.
    default:
      return { text: '--', icon: null, shown: false, link: track };
  }
}

/**
 * The card's action: accept, depart, unload, sign, settle or withdraw the quote. A confirmed
 * withdrawal is handed to `hold`, pending until the list has reloaded.
 */
export async function runCardAction(
  context: BuildContext,
  item: WaybillItemModel,
  hold: (pending: Promise<unknown>) => void,
): Promise<void> {
  const state = item.executeState ?? 0;
  const waybill = objectMgr.waybillMgr;
  // Checked again just before a page opens: a tap on another card may have opened one meanwhile.
  const shown = MRouter.whileShown(context);
  switch (state) {
    case 0:
      // The gate raises its own prompts for certification and location, so a false needs no
      // message here.
      if (!(await acceptGate(context)) || !shown()) return;
      MRouter.navigatorToPage(
        context,
        screen('carListPage', {
          dispatchOrderId: item.dispatchOrderId ?? '',
          transportOrderId: item.transportOrderId ?? '',
          invoiceType: item.firstOrder?.invoiceType ?? '',
          from: 'list',
        }),
      );
      return;
    case 1:
      // The same test as in cardAction, so a hidden departure cannot be started through this
      // function.
      if (item.showDepartBtn !== 1 && item.showDepartBtn !== null) return;
      if (!(await locationCheck(context, shown)) || !shown()) return;
      MRouter.navigatorToPage(context, screen('departPage', stepArgs(item, 'list', true)));
      return;
    case 2:
      if (!(await locationCheck(context, shown)) || !shown()) return;
      MRouter.navigatorToPage(context, screen('unLoadPage', stepArgs(item, 'list', true)));
      return;
    // Signing opens directly, without the location check that departing and unloading run.
    case 3:
      MRouter.navigatorToPage(context, screen('signPage', signArgs(item, 'list', true)));
      return;
    // These four states carry different captions but share the settlement page.
    case 4:
    case 7:
    case 8:
    case 10:
      openSettlement(context, item.dispatchOrderId ?? '');
      return;
    case 9:
      Toast.showAlert(
        screen('appDialog', {
          title: '取消报价',
          content: '是否确认取消当前报价，取消后5分钟内不允许参与运单的抢单/出价/报价。',
          cancelText: '取消',
          confirmText: '确定',
          popOnConfirm: true,
          // hold is called on confirmation alone, so a dismissed dialog leaves nothing pending.
          // When cancelPrice yields a false result, the current tab is not selected again.
          onConfirm: () => {
            hold(
              waybill.cancelPrice(item.transportOrderId ?? '').then((ok) => {
                if (ok) waybill.tabSelect(waybill.tabIndex);
              }),
            );
          },
        }),
        context,
      );
      return;
    default:
      return;
  }
}
