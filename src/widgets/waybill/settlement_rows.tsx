/*
 * Building blocks shared by the settlement views: text helpers that turn a detail into display
 * strings, and rows and boxes that lay them out. The detail may be null while it is loading or
 * after it failed, so the pieces that take one fall back to '--' or empty text instead of failing.
 * SettlementRow is the base the pricing, amount, account and fee rows are built from.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { WaybillSettlementDataBean } from '../../model/waybill_settlement_data_bean';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { h, r, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';

export const NEXT_ARROW = 'assets/waybill/waybill_detaill_schedule_next_bg.png';

/** The account number's tail: its last four characters when longer. */
export function accountTail(account: string | null | undefined): string {
  const text = account ?? '';
  // For example '6222021001001234' becomes '1234', while '123' stays whole and a missing account
  // gives an empty string.
  return text.length > 4 ? text.slice(-4) : text;
}

/** Holder | bank | account tail. */
export function accountLine(detail: WaybillSettlementDataBean | null): string {
  // The separators stay even when parts are missing, so the line always has three places, as in
  // '李建国 | 工商银行 | 1234'.
  return [
    detail?.payeeAcctName ?? '',
    detail?.payeeAcctBankName ?? '',
    accountTail(detail?.payeeAcctNo),
  ].join(' | ');
}

/** The unit price with its unit: per ton in "weight" pricing, per trip otherwise. */
export function unitPriceText(detail: WaybillSettlementDataBean | null): string {
  // The two modes read different fields: unitPrice '35' in weight pricing gives '35元/吨', otherwise
  // price is used. A null detail falls through to '--元/趟'.
  if (detail?.paymentMode === 'weight') return `${detail.unitPrice ?? '--'}元/吨`;
  return `${detail?.price ?? '--'}元/趟`;
}

/**
 * The hidden overflow clips the rows' bottom borders and backgrounds to the rounded corners.
 */
export const boxStyle: CSSProperties = {
  margin: `${h(10)} ${w(12)} 0`,
  background: MColors.colorFFFFFF,
  borderRadius: r(8),
  overflow: 'hidden',
};

/** A label with its value at the right. */
export function SettlementRow({
  label,
  children,
  onTap,
}: {
  label: ReactNode;
  children?: ReactNode;
  /**
   * Makes the whole row tappable and gives it the button role; without it the row is plain text to
   * assistive tools.
   */
  onTap?: () => void;
}) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        padding: `0 ${w(15)}`,
        borderBottom: `0.5px solid ${MColors.colorEEEEEE}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ ...TextStyles.style14sp400(MColors.color666666), flexShrink: 0 }}>
        {label}
      </span>
      <div
        style={{
          flex: 1,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          textAlign: 'right',
          ...TextStyles.style14sp400(MColors.color202020),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Pricing mode, unit price, the weight in per-ton pricing and the link to the photos. */
export function PricingRows({ detail }: { detail: WaybillSettlementDataBean | null }) {
  // Navigation needs the context of the page these rows are drawn in, and as a hook it has to be
  // read on every render, before the markup.
  const context = useBuildContext();
  return (
    <>
      <SettlementRow label="计费方式">{detail?.paymentModeName ?? '--'}</SettlementRow>
      <SettlementRow label="单价">{unitPriceText(detail)}</SettlementRow>
      {detail?.paymentMode === 'weight' && (
        <SettlementRow label="磅单重量（吨）">{detail.weight ?? '--'}</SettlementRow>
      )}
      <SettlementRow
        label="磅单照片"
        onTap={() =>
          MRouter.navigatorToPage(
            context,
            screen('settlementImageShowPage', { dispatchOrderId: detail?.dispatchOrderId ?? '' }),
          )
        }
      >
        查看
        <img src={NEXT_ARROW} alt="" style={{ width: w(14), height: w(14), marginLeft: w(4) }} />
      </SettlementRow>
    </>
  );
}

/**
 * The amount the driver applied for, payAmount, as opposed to the finally settled actualAmount;
 * shows '￥--元' when there is none.
 */
export function AppliedAmountRow({ detail }: { detail: WaybillSettlementDataBean | null }) {
  return (
    <SettlementRow label="申请运费">
      <span style={{ color: MColors.colorFF631E }}>{`￥${detail?.payAmount ?? '--'}元`}</span>
    </SettlementRow>
  );
}

/**
 * Only the last four digits of the account reach the screen here, through accountLine.
 */
export function AccountBox({ detail }: { detail: WaybillSettlementDataBean | null }) {
  return (
    <div style={boxStyle}>
      <SettlementRow label="收款账户">{accountLine(detail)}</SettlementRow>
    </div>
  );
}

/**
 * minHeight is in design units and is scaled by h(), so pass the unscaled number. The box is drawn
 * even when the text is empty.
 */
export function MessageBox({ text, minHeight }: { text: string; minHeight: number }) {
  return (
    <div style={{ ...boxStyle, padding: `${h(12)} ${w(15)}`, minHeight: h(minHeight) }}>
      <div style={TextStyles.style14sp400(MColors.color666666)}>留言备注</div>
      <div style={{ ...TextStyles.style14sp400(MColors.color202020), marginTop: h(8) }}>{text}</div>
    </div>
  );
}

/**
 * A missing list gives no rows at all. The index serves as key because cost names may be absent or
 * repeated; the rows hold no state, so this is enough.
 */
export function FeeItemRows({ detail }: { detail: WaybillSettlementDataBean | null }) {
  return (
    <>
      {(detail?.detailList ?? []).map((item, i) => (
        <SettlementRow key={i} label={item.costTypeName ?? ''}>
          {item.settleAmount ?? ''}
        </SettlementRow>
      ))}
    </>
  );
}

/** The bar under the scrolling area. */
export function BottomBar({ children }: { children: ReactNode }) {
  // Without flexShrink 0 a tall view above could squeeze the bar in a flex column.
  return (
    <div
      style={{
        flexShrink: 0,
        padding: `${h(10)} ${w(15)} ${h(20)}`,
        background: MColors.colorFFFFFF,
      }}
    >
      {children}
    </div>
  );
}
