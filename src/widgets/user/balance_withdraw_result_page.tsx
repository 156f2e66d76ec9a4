/*
 * Loads the details of one wallet order and draws its withdrawal as a vertical line of three
 * steps, with the order's data beneath. A separate function turns the details into steps, so the
 * rules for what counts as done and which times appear can be checked without rendering. Until the
 * details arrive, only the heading and the back button are shown.
 */
import { useEffect, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { walletAmountText } from '../../model/wallet_order_data_bean';
import type { WalletOrderDetailDataBean } from '../../model/wallet_order_data_bean';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import type { BalanceWithdrawResultPageProps } from '../../router/screen_props/settlement';
import { ButtonStyles } from '../../styles/button_styles';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { BOTTOM_BUTTON_HEIGHT } from '../waybill/bottom_button_height';

interface Step {
  /**
   * Picks the icon and the title colour of the step.
   */
  done: boolean;
  title: string;
  /**
   * Null leaves the line out altogether, while an empty string would still render an element.
   */
  content: string | null;
  /**
   * Empty when there is no time to show. The page keeps a minimum height for this line, so steps
   * with and without a time stay evenly spaced.
   */
  time: string;
}

/** The steps of a withdrawal's progress; `state` above 2 means paid out. */
export function withdrawSteps(detail: WalletOrderDetailDataBean): Step[] {
  // A state of 3 counts as paid, while 2 and null do not. The null check comes first because the
  // type allows a missing state.
  const paid = detail.state !== null && detail.state > 2;
  // Only a null amount becomes '--', giving '已提交转出申请¥--'; zero is formatted like any other sum.
  const amount = detail.amount === null ? '--' : walletAmountText(detail.amount);
  // The order is the order on screen. The first two steps are marked done whatever the state is;
  // only the last follows paid. The audit time is also held back until then, so with state 2 the
  // second step is ticked but has no time, and with state 3 it shows gmtAudit.
  return [
    {
      done: true,
      title: `已提交转出申请¥${amount}`,
      content: `收款方：${detail.realRevName ?? '--'}`,
      time: detail.createTime ?? '',
    },
    {
      done: true,
      title: '审核已通过，银行处理中',
      content: null,
      time: paid ? (detail.gmtAudit ?? '') : '',
    },
    { done: paid, title: '已到账', content: null, time: paid ? (detail.payerTime ?? '') : '' },
  ];
}

/** The progress of one wallet order's withdrawal. */
export function BalanceWithdrawResultPage({ item }: BalanceWithdrawResultPageProps) {
  const context = useBuildContext();
  // Null means not loaded yet, and both the steps and the data card depend on it.
  const [detail, setDetail] = useState<WalletOrderDetailDataBean | null>(null);

  // Runs again when a different item object is passed in, compared by identity and not by
  // serialId.
  useEffect(() => {
    // Belongs to this one run of the effect, so each request has its own flag.
    let live = true;
    // A missing serialId is sent as an empty string, as the request is made in either case.
    void objectMgr.walletMgr.getWalletOrderDetail(item.serialId ?? '').then((d) => {
      // Drops a reply that comes after the page was closed or after item changed, so a slow answer
      // for an earlier order cannot replace the current one.
      if (live) setDetail(d);
    });
    return () => {
      live = false;
    };
  }, [item]);

  // The empty list needs no special case below: nothing is mapped. Its length also decides the
  // connecting line, which is drawn under every step but the last.
  const steps = detail ? withdrawSteps(detail) : [];
  return (
    <div
      style={{
        height: '100%',
        background: MColors.colorF8F8F8,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(40)} ${w(20)} 0` }}>
        <div style={TextStyles.style20sp500(MColors.color202020)}>转出申请处理进度</div>
        <div style={{ height: h(30) }} />
        {steps.map((step, i) => (
          <div
            key={i}
            data-testid="withdraw-step"
            data-done={step.done}
            style={{ display: 'flex' }}
          >
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                width: w(24),
              }}
            >
              <img
                src={step.done ? 'assets/common/pay_success.png' : 'assets/common/more.png'}
                alt=""
                style={{ width: w(20), height: w(20) }}
              />
              {i < steps.length - 1 && (
                <div
                  style={{ flex: 1, width: 1, minHeight: h(40), background: MColors.colorCCCCCC }}
                />
              )}
            </div>
            <div style={{ marginLeft: w(12), paddingBottom: h(20) }}>
              <div
                style={TextStyles.style16sp500(
                  step.done ? MColors.color202020 : MColors.color999999,
                )}
              >
                {step.title}
              </div>
              {step.content !== null && (
                <div style={TextStyles.style13sp400(MColors.color999999)}>{step.content}</div>
              )}
              <div style={{ ...TextStyles.style13sp400(MColors.color999999), minHeight: h(18) }}>
                {step.time}
              </div>
            </div>
          </div>
        ))}
        {detail && (
          <div
            style={{
              background: MColors.colorFFFFFF,
              borderRadius: w(8),
              padding: w(15),
              display: 'flex',
              flexDirection: 'column',
              gap: h(8),
              ...TextStyles.style14sp400(MColors.color333333),
            }}
          >
            <div>业务单号：{detail.dispatchOrderNo ?? ''}</div>
            <div>付款方：{detail.payerName ?? ''}</div>
            <div>费用类型：{detail.proceedType ?? ''}</div>
          </div>
        )}
      </div>
      <div style={{ padding: `${h(12)} ${w(20)} ${h(30)}` }}>
        {ButtonStyles.buttonBgECAD5B({
          caption: '返回',
          captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
          height: BOTTOM_BUTTON_HEIGHT,
          // Pops the navigator with this page's context; no result is handed back to the opener.
          action: () => MRouter.navigatorByPop(context),
        })}
      </div>
    </div>
  );
}
