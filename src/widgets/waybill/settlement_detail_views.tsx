/*
 * Draws the settlement steps that follow the application: waiting for the platform, the driver's
 * confirmation, and payment. The views take the same nullable detail and build on shared row
 * components, so they differ mainly in which boxes they show and what stands at the bottom. Only
 * the confirmation view acts: it confirms the fee through the settlement manager and then reloads
 * the detail, or opens the objection page for the same order.
 */
import { useRef } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { WaybillSettlementDataBean } from '../../model/waybill_settlement_data_bean';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { ButtonStyles } from '../../styles/button_styles';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import {
  AccountBox,
  AppliedAmountRow,
  BottomBar,
  boxStyle,
  FeeItemRows,
  MessageBox,
  NEXT_ARROW,
  PricingRows,
  SettlementRow,
} from './settlement_rows';
import { BOTTOM_BUTTON_HEIGHT } from './bottom_button_height';

/**
 * Null stands for a detail that isn't there, so the views reach its fields through optional
 * chaining with a fallback text.
 */
interface DetailViewProps {
  detail: WaybillSettlementDataBean | null;
}

/**
 * The const assertion keeps "column" a literal type; widened to string, it would no longer fit
 * React's style type.
 */
const column = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
/**
 * Takes the height left over by the bottom bar and scrolls inside it, so the bar stays in view
 * however long the content grows.
 */
const scroller = { flex: 1, overflowY: 'auto', paddingBottom: h(12) } as const;

/** Step 2: the application under the platform's review. */
export function SettlementPlatformWidget({ detail }: DetailViewProps) {
  // Nothing can be done at this step, so the bottom bar holds a plain status text with no role or
  // click handler.
  return (
    <div style={column}>
      <div style={scroller}>
        <div style={boxStyle}>
          <PricingRows detail={detail} />
          <AppliedAmountRow detail={detail} />
        </div>
        <AccountBox detail={detail} />
        <MessageBox text={detail?.driverOpinion ?? ''} minHeight={150} />
      </div>
      <BottomBar>
        <div
          style={{
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: MColors.colorFFFFFF,
            ...TextStyles.style16sp400(MColors.color999999),
          }}
        >
          平台审核中
        </div>
      </BottomBar>
    </div>
  );
}

/** Step 3: the driver confirms the settled fee or objects to it. */
export function SettlementDriverConfirmWidget({ detail }: DetailViewProps) {
  const context = useBuildContext();
  // Kept in a ref because a second tap can come before any redraw; the new value must be visible
  // to it at once.
  const confirming = useRef(false);
  // Shared by the confirmation, the reload after it and the objection page, so they all concern
  // the same order.
  const dispatchOrderId = detail?.dispatchOrderId ?? '';

  const commit = async () => {
    // One confirmation at a time; the manager also refuses another while it is pending
    // and, after a success, until the reloaded detail shows the new step.
    if (confirming.current) return;
    // Set before the first await, since a later tap can run as soon as this function yields.
    confirming.current = true;
    try {
      const mgr = objectMgr.waybillSettlementMgr;
      // Confirming needs the payment bill's id besides the order's. A false answer skips the
      // reload and leaves the view as it is, ready for another try.
      if (await mgr.confirmFee(dispatchOrderId, detail?.settlePaymentBillId ?? '')) {
        void mgr.settlementDetail(dispatchOrderId);
      }
    } finally {
      // Also reached when confirmFee throws, so an error doesn't leave the button locked.
      confirming.current = false;
    }
  };

  return (
    <div style={column}>
      <div style={scroller}>
        <div style={boxStyle}>
          <PricingRows detail={detail} />
          <AppliedAmountRow detail={detail} />
        </div>
        <AccountBox detail={detail} />
        <MessageBox text={detail?.driverOpinion ?? '无'} minHeight={100} />
        <div style={boxStyle}>
          <FeeItemRows detail={detail} />
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            marginTop: h(20),
          }}
        >
          <div style={TextStyles.style12sp400(MColors.color666666)}>到手现金</div>
          <div data-testid="actual-amount" style={{ fontSize: sp(32), color: MColors.color202020 }}>
            {detail?.actualAmount ?? '0.00'}
          </div>
          <div
            role="button"
            onClick={() =>
              MRouter.navigatorToPage(context, screen('freightQuestionPage', { dispatchOrderId }))
            }
            style={{
              minHeight: 44,
              display: 'flex',
              alignItems: 'center',
              ...TextStyles.style14sp400(MColors.color999999),
            }}
          >
            费用疑问
            <img
              src={NEXT_ARROW}
              alt=""
              style={{ width: w(12), height: w(12), marginLeft: w(4) }}
            />
          </div>
        </div>
      </div>
      <BottomBar>
        <div
          role="button"
          onClick={() => void commit()}
          style={{
            ...ButtonStyles.look('buttonBgECAD5B', undefined, BOTTOM_BUTTON_HEIGHT),
            backgroundColor: MColors.colorD7A461,
          }}
        >
          <span style={TextStyles.style16sp500(MColors.colorFFFFFF)}>确认运费</span>
        </div>
      </BottomBar>
    </div>
  );
}

/** Step 4: the platform's payment. */
export function SettlementPlatformPaymentWidget({ detail }: DetailViewProps) {
  const state = detail?.feeConfirmState;
  // State "2" reads as unpaid and "3" as paid; any other value, or no detail, leaves the status
  // blank. The payment time row is drawn for "3" alone, with "--" when no time is given.
  const payState = state === '2' ? '未付款' : state === '3' ? '已付款' : '';
  return (
    <div style={column}>
      <div style={scroller}>
        <div style={boxStyle}>
          <PricingRows detail={detail} />
        </div>
        <AccountBox detail={detail} />
        <MessageBox text={detail?.driverOpinion ?? ''} minHeight={100} />
        <div style={boxStyle}>
          <FeeItemRows detail={detail} />
          <SettlementRow label="到手现金">
            <span style={{ color: MColors.colorFF631E }}>{detail?.actualAmount ?? ''}</span>
          </SettlementRow>
        </div>
        <div style={boxStyle}>
          <SettlementRow label="付款状态">{payState}</SettlementRow>
          {state === '3' && (
            <SettlementRow label="付款时间">{detail?.paymentEndTime ?? '--'}</SettlementRow>
          )}
        </div>
      </div>
    </div>
  );
}
