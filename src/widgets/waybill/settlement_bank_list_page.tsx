/*
 * Lists the driver's payee accounts and hands the tapped one to the settlement manager. Opening
 * the page starts getBankList, and eventBankListUpdate redraws the rows from the manager's
 * bankList. A tap on a row stores the choice in that manager and pops the page, so the choice
 * travels through shared state and not as a route result. The header leads back without choosing,
 * or on to the page that adds an account.
 */
import { useEffect } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { BankDataBean } from '../../model/bank_data_bean';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { NoDataWidget } from '../common/no_data_widget';
import { bankIconUrl, FALLBACK_BANK_ICON } from '../user/bank_icon';
import { NetworkImage } from '../common/network_image';

/** The account number as the payee list shows it: masked when longer than 10 characters. */
export function payeeAccountText(account: string | null): string {
  // A null account becomes empty text, so the row shows the bank name alone.
  const text = account ?? '';
  // Sixteen characters such as "1234567890123456" become "(1234 **** **** 3456)", while exactly
  // ten, "1234567890", stay as they are, without brackets. The number of stars is fixed and
  // doesn't tell the real length.
  return text.length > 10 ? `(${text.slice(0, 4)} **** **** ${text.slice(-4)})` : text;
}

/** One payee account; a tap chooses it and closes the list. */
export function BankListItemWidget({ bank }: { bank: BankDataBean }) {
  const context = useBuildContext();
  // A null result means there is no address to load, so the bundled icon is drawn directly.
  // Otherwise the same icon serves as placeholder for the network picture, at the same size.
  const icon = bankIconUrl(bank.iconUrl);
  const iconStyle = { width: w(32), height: w(32), display: 'block' };
  return (
    <div
      role="button"
      data-testid="payee-row"
      onClick={() => {
        // The choice is stored before the page is popped, so it is already in the manager when the
        // page below comes back into view.
        objectMgr.waybillSettlementMgr.selectBank(bank);
        MRouter.navigatorByPop(context);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        minHeight: h(60),
        padding: `0 ${w(15)}`,
        background: MColors.colorFFFFFF,
        borderBottom: `0.5px solid ${MColors.colorADADAD}`,
      }}
    >
      {icon === null ? (
        <img src={FALLBACK_BANK_ICON} alt="" style={iconStyle} />
      ) : (
        <NetworkImage url={icon} placeholder={FALLBACK_BANK_ICON} style={iconStyle} />
      )}
      <span style={TextStyles.style15sp400(MColors.color202020)}>
        {bank.bankName ?? ''}
        {payeeAccountText(bank.bankAccount)}
      </span>
    </div>
  );
}

/** "我的收款账户": picks the payee account of the application, or goes on to add a card. */
export function SettlementBankListPage() {
  const context = useBuildContext();
  const mgr = objectMgr.waybillSettlementMgr;

  // The load is started and not awaited; its result reaches the rows only through the manager's
  // event.
  useEffect(() => {
    void mgr.getBankList();
  }, [mgr]);

  // The header and its divider keep their height while the list below scrolls. In the header,
  // border-box counts the 50 px top padding inside h(90), and both buttons are pinned to the
  // bottom edge. An empty bankList draws the no-data view, which therefore also appears while a
  // first load is still running.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: MColors.colorFFFFFF,
      }}
    >
      <div
        style={{
          height: h(90),
          paddingTop: 50,
          boxSizing: 'border-box',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => MRouter.navigatorByPop(context)}
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: 44,
            height: 44,
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          <img
            src="assets/common/black_back_bg.png"
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
        </button>
        <span style={TextStyles.style17sp500(MColors.color202020)}>我的收款账户</span>
        <div
          role="button"
          onClick={() => MRouter.navigatorByRouteWithParams(context, 'addBankRoute')}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            minWidth: 44,
            height: 44,
            padding: `0 ${w(12)}`,
            display: 'flex',
            alignItems: 'center',
            ...TextStyles.style14sp400(MColors.color202020),
          }}
        >
          新增
        </div>
      </div>
      <div style={{ height: 0.5, background: MColors.colorE5E5E5 }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <EventsWidget
          data={mgr}
          eventList={['eventBankListUpdate']}
          builder={() =>
            mgr.bankList.length === 0 ? (
              <NoDataWidget />
            ) : (
              mgr.bankList.map((bank, i) => <BankListItemWidget key={i} bank={bank} />)
            )
          }
        />
      </div>
    </div>
  );
}
