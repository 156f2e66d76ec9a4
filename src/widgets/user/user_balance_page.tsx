/*
 * Shows the balance, the freight orders in three tabs and the withdrawal of ticked orders to a
 * bank card. The data lives on the shared wallet manager, and two events redraw separate parts:
 * eventUpdate the balance card, eventOrderListUpdate the list. A withdrawal requests a text
 * message code, opens a dialog for it and sends what the driver enters. On success it closes the
 * dialog, returns to the first tab, opens the result page with the amount and clears the ticks.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { WalletOrderItemBean } from '../../model/wallet_order_data_bean';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import type { RouteEntry } from '../../router/navigator';
import { screen } from '../../router/screen';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { Toast } from '../../utils/toast';
import { NoDataWidget } from '../common/no_data_widget';
import { SmartRefreshComponent, SmartRefresher } from '../common/smart_refresh_component';
import { SubPageFrame } from '../common/sub_page_frame';
import { BalanceBillWidget } from './balance_bill_widget';

/**
 * The position is the wallet's tabIndex: orders can be ticked at 0 and open a progress page at 1
 * and 2. The titles are also passed to the rows as their status text.
 */
const TABS = ['待转出', '处理中', '已到账'];

/** "我的账户": the balance, the freight orders by state and the withdrawal of ticked ones. */
export function UserBalancePage() {
  const context = useBuildContext();
  const wallet = objectMgr.walletMgr;
  // The tab strip stands outside both EventsWidgets, so tabClick forces a render to move the
  // highlight to the new tabIndex.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Memoised, like the footer, so the refresher gets the same object on each render of the page.
  const header = useMemo(() => SmartRefreshComponent.waterDropHeader(), []);
  const footer = useMemo(() => SmartRefreshComponent.classicFooter(), []);
  // Belongs to the page and not to the dialog, so it stays set if the dialog is closed while the
  // request is pending.
  const withdrawing = useRef(false);

  useEffect(() => {
    void wallet.onRefresh();
    void wallet.getBalanceInfo();
    // The manager outlives the page. Without this, the next visit would begin with the tab and the
    // orders left behind by this one.
    return () => wallet.out();
  }, [wallet]);

  const tabClick = (index: number) => {
    wallet.tabIndex = index;
    wallet.tabSelect(index);
    // Tab 0 keeps the ticks, so tapping "待转出" while already on it loses nothing. The other tabs
    // can't be ticked, and a sum left standing there would belong to orders out of sight.
    if (index !== 0) wallet.clearSelect();
    rebuild();
  };

  const withdraw = () => {
    // Checked before mobileMsg, so no code is requested while there is nothing to withdraw.
    if (wallet.selectAmount === 0) {
      Toast.showToast('请选择订单');
      return;
    }
    // Not awaited: the dialog opens at once and is handed the pending result, so it can show for
    // itself whether the code went out.
    const sent = wallet.mobileMsg();
    // onCode is written before the dialog has a route entry, so it holds this object, whose entry
    // is filled in after showAlert.
    const dialog: { entry?: RouteEntry } = {};
    const onCode = async (code: string) => {
      // "确认转出" sends once; further taps wait for the answer.
      if (withdrawing.current) return;
      withdrawing.current = true;
      // Obtained before the await; the result page is opened only if it still returns true
      // afterwards.
      const shown = MRouter.whileShown(context);
      try {
        const done = await wallet.withdrawToBank(code);
        // A refusal returns here with the dialog and the ticks untouched, ready for another try.
        // If the balance page itself has been closed, there is nothing left to update.
        if (!done || !context.route.isActive) return;
        // Only the dialog itself is closed: a back press may already have closed it.
        if (dialog.entry) context.navigator.remove(dialog.entry);
        // Must be read before clearSelect below. With 10.5 and 20 ticked it is "30.50"; afterwards
        // the result page would be given "0.00".
        const amount = wallet.selectAmountText;
        tabClick(0);
        if (shown()) MRouter.navigatorToPage(context, screen('balanceBankResultPage', { amount }));
        void wallet.getBalanceInfo();
        // Needed because tabClick(0) keeps the ticks; the withdrawn orders would otherwise still
        // count in the sum.
        wallet.clearSelect();
      } finally {
        // Runs after a refusal or a thrown error too, so the driver can send again from the open
        // dialog.
        withdrawing.current = false;
      }
    };
    Toast.showAlert(
      screen('balanceMessageDialog', {
        phone: objectMgr.userMgr.mainUserModel.phone,
        sent,
        onCode: (code) => void onCode(code),
      }),
      context,
    );
    // Relies on showAlert having put the dialog on top before it returns. With an await in
    // between, the top entry could be another route, and onCode would remove that one.
    dialog.entry = context.navigator.top;
  };

  const goDetail = (item: WalletOrderItemBean) => {
    // Orders in the first tab have not been submitted yet, so there is no progress to show for
    // them.
    if (wallet.tabIndex === 0) return;
    MRouter.navigatorToPage(context, screen('balanceWithdrawResultPage', { item }));
  };

  // The row key joins tab, serial id and position, for example 0-S1-0 for the first row of the
  // first tab. Tabs therefore don't reuse each other's rows, and orders without a serial id still
  // get different keys.
  return (
    <SubPageFrame title="我的账户">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <EventsWidget
          data={wallet}
          eventList={['eventUpdate']}
          builder={() => (
            <div
              style={{
                margin: `${h(12)} ${w(12)}`,
                padding: `${h(16)} ${w(16)}`,
                borderRadius: r(10),
                background: `linear-gradient(90deg, ${MColors.color454545}, ${MColors.color202020})`,
                color: MColors.colorF3E4C3,
              }}
            >
              <div style={TextStyles.style14sp400(MColors.colorF3E4C3)}>余额</div>
              <div data-testid="wallet-balance" style={{ fontSize: sp(30), fontWeight: 600 }}>
                {wallet.balance}
              </div>
              <div style={{ height: 0.5, background: MColors.color6D6D6D, margin: `${h(10)} 0` }} />
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span
                  data-testid="wallet-selected"
                  style={{ flex: 1, ...TextStyles.style14sp400(MColors.colorF3E4C3) }}
                >
                  己选收款金额：{wallet.selectAmountText}
                </span>
                <div
                  role="button"
                  onClick={withdraw}
                  style={{
                    minHeight: 44,
                    padding: `0 ${w(14)}`,
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  <span
                    style={{
                      padding: `${h(6)} ${w(12)}`,
                      borderRadius: r(15),
                      background: MColors.colorECAD5B,
                      ...TextStyles.style14sp500(MColors.colorFFFFFF),
                    }}
                  >
                    转账到银行卡
                  </span>
                </div>
              </div>
            </div>
          )}
        />
        <div role="tablist" style={{ display: 'flex', gap: w(8), padding: `0 ${w(12)}` }}>
          {TABS.map((title, index) => {
            const selected = wallet.tabIndex === index;
            return (
              <div
                key={title}
                role="tab"
                aria-selected={selected}
                onClick={() => tabClick(index)}
                style={{
                  flex: 1,
                  minHeight: 44,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: r(22),
                  background: selected
                    ? `linear-gradient(90deg, ${MColors.color6D6D6D}, ${MColors.color333333})`
                    : 'none',
                  ...TextStyles.style14sp500(selected ? MColors.colorF1D190 : MColors.color999999),
                }}
              >
                {title}
              </div>
            );
          })}
        </div>
        <div style={{ height: 0.5, background: MColors.colorE5E5E5, marginTop: h(8) }} />
        <div style={{ flex: 1, minHeight: 0, background: MColors.colorF8F8F8 }}>
          <SmartRefresher
            header={header}
            footer={footer}
            onRefresh={async () => {
              // Pulling down refreshes the balance as well, but the refresher's result depends on
              // the order list alone.
              void wallet.getBalanceInfo();
              return (await wallet.onRefresh()) ? 'success' : 'failed';
            }}
            onLoading={async () => ((await wallet.onLoad()) ? 'success' : 'noMore')}
          >
            <EventsWidget
              data={wallet}
              eventList={['eventOrderListUpdate']}
              builder={() =>
                wallet.orderList.length === 0 ? (
                  <NoDataWidget />
                ) : (
                  wallet.orderList.map((item, i) => (
                    <BalanceBillWidget
                      key={`${wallet.tabIndex}-${item.serialId ?? ''}-${i}`}
                      statusText={TABS[wallet.tabIndex] ?? '已到账'}
                      selectable={wallet.tabIndex === 0}
                      onSelect={(row) => wallet.toggleSelect(row)}
                      onOpen={goDetail}
                      item={item}
                    />
                  ))
                )
              }
            />
          </SmartRefresher>
        </div>
      </div>
    </SubPageFrame>
  );
}
