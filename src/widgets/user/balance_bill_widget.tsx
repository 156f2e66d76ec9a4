/*
 * Draws one wallet order as a card with two separate tap targets: the tick box reports a selection
 * and the rest of the card opens the order. The selection is not kept here but read from the item,
 * which the parent changes in its callback. The card then forces its own render to show the new
 * tick. The tab's label decides the badge colour and which of two times is printed.
 */
import { useReducer } from 'react';
import { walletAmountText } from '../../model/wallet_order_data_bean';
import type { WalletOrderItemBean } from '../../model/wallet_order_data_bean';
import { h, r, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';

interface BalanceBillWidgetProps {
  /** The label of the tab the row is shown in. */
  statusText: string;
  /** Only "待转出" rows have a tick box. */
  selectable: boolean;
  /** Called after the tick box was tapped. */
  onSelect: (item: WalletOrderItemBean) => void;
  /** A tap elsewhere on the card. */
  onOpen: (item: WalletOrderItemBean) => void;
  /**
   * Shared with the parent, which holds the selection in item.selected. The card reads that field
   * and never writes it.
   */
  item: WalletOrderItemBean;
}

/** One freight order of the wallet. */
export function BalanceBillWidget({
  statusText,
  selectable,
  onSelect,
  onOpen,
  item,
}: BalanceBillWidgetProps) {
  // A counter whose value is ignored; raising it makes React render the card again. It is needed
  // because a change inside the same item object is not something React notices.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Compares the label text exactly, so the wording of the tab is part of the logic. With '已到账'
  // the badge is green and payerTime is shown; any other label gives the other colour and
  // gmtCreate.
  const paid = statusText === '已到账';
  // Only null becomes '--'. A charge of 0 is a real amount and goes through walletAmountText.
  const amount = item.payCharge === null ? '--' : walletAmountText(item.payCharge);
  return (
    <div
      data-testid="wallet-row"
      onClick={() => onOpen(item)}
      style={{
        position: 'relative',
        margin: `${h(10)} ${w(12)} 0`,
        background: MColors.colorFFFFFF,
        borderRadius: r(8),
        display: 'flex',
        alignItems: 'center',
        padding: `${h(12)} ${w(12)}`,
      }}
    >
      <span
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          padding: `${h(2)} ${w(8)}`,
          borderRadius: `0 ${r(8)} 0 ${r(8)}`,
          background: paid ? MColors.color56C77B : MColors.colorEBAC59,
          ...TextStyles.style11sp400(MColors.colorFFFFFF),
        }}
      >
        {statusText}
      </span>
      {selectable && (
        <button
          type="button"
          aria-label="选择"
          aria-pressed={item.selected}
          onClick={(e) => {
            // Without this the click would bubble to the card and open the order as well.
            e.stopPropagation();
            // The parent must have changed item.selected by the time this handler ends, because
            // the render requested next reads it. A change made later would not show until
            // something else renders the card.
            onSelect(item);
            rebuild();
          }}
          style={{
            width: 44,
            height: 44,
            flexShrink: 0,
            border: 'none',
            background: 'none',
            padding: 0,
            marginLeft: w(-10),
          }}
        >
          <img
            src={
              item.selected
                ? 'assets/waybill/waybill_detaill_schedule_before_bg.png'
                : 'assets/common/uncheck_bg.png'
            }
            alt=""
            style={{ width: w(18), height: w(18) }}
          />
        </button>
      )}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: h(6),
          ...TextStyles.style14sp400(MColors.color333333),
        }}
      >
        <div
          style={{
            maxWidth: w(240),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          业务单号：{item.dispatchOrderNo ?? '--'}
        </div>
        <div style={{ whiteSpace: 'pre' }}>
          费用类型：{item.proceedTypeDesc ?? '--'}
          {'    '}
          <span style={{ color: MColors.colorFF631E }}>{amount}</span>
        </div>
        <div style={TextStyles.style13sp400(MColors.color999999)}>
          {paid ? `付款时间：${item.payerTime ?? ''}` : `提交时间：${item.gmtCreate ?? ''}`}
        </div>
        <div style={TextStyles.style13sp400(MColors.color999999)}>
          付款方：{item.payerName ?? ''}
        </div>
      </div>
    </div>
  );
}
