/*
 * Draws the form with which a driver applies for settlement and sends it through the settlement
 * manager. The text lives in the manager's controllers rather than in this component, so the
 * calculations and the commit work on the same values. Edits of price or weight go to
 * calculatePrice, edits of the amount to calculateCountPrice. The payee is chosen on a separate
 * page that writes the manager's selectedBank. A successful commit asks for the settlement detail
 * again.
 */
import { useRef } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { numberCharacters } from '../../manager/settlement_amounts';
import type { WaybillSettlementDataBean } from '../../model/waybill_settlement_data_bean';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { ButtonStyles } from '../../styles/button_styles';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { PhotoSlotView } from '../common/photo/photo_slot_view';
import { BottomBar, boxStyle, NEXT_ARROW, SettlementRow } from './settlement_rows';
import { SettlementTextField } from './settlement_text_field';
import { BOTTOM_BUTTON_HEIGHT } from './bottom_button_height';

/**
 * Slot type handed to the photo view for the weighbridge photos of this form.
 */
const SETTLEMENT_SLOT = 9;

interface SettlementApplyWidgetProps {
  detail: WaybillSettlementDataBean | null;
}

const numberField = {
  ...TextStyles.style14sp400(MColors.color202020),
  textAlign: 'right' as const,
  width: w(120),
};

/** Step 1: the application with weight, unit price, amount, photos, payee and message. */
export function SettlementApplyWidget({ detail }: SettlementApplyWidgetProps) {
  const context = useBuildContext();
  const mgr = objectMgr.waybillSettlementMgr;
  // A ref changes at once and without a redraw, so a second tap before the next drawing already
  // sees it; state would still show the old value to that tap.
  const submitting = useRef(false);
  const mode = detail?.paymentMode;
  // The unit follows the payment mode: "fixed" is priced per trip and "weight" per tonne. Any
  // other mode, or a detail not yet loaded, shows "--".
  const unit = mode === 'fixed' ? '元/趟' : mode === 'weight' ? '元/吨' : '--';
  // Read from the manager at drawing time with no subscription here, so a newly chosen account
  // appears when this component is drawn again.
  const bank = mgr.selectedBank;

  const commit = async () => {
    // One application at a time; the manager also refuses another while it is pending
    // and, after a success, until the reloaded detail shows the new step.
    if (submitting.current) return;
    submitting.current = true;
    try {
      // Before the detail has loaded, the id passed on is an empty string.
      const id = detail?.dispatchOrderId ?? '';
      // The reload is not awaited, so the lock below covers the application alone and not the
      // fetching of the new detail.
      if (await mgr.settlementApplyCommit(id)) void mgr.settlementDetail(id);
    } finally {
      // Released on success, refusal and exception alike; otherwise one failed attempt would block
      // the button for as long as the form stays mounted.
      submitting.current = false;
    }
  };

  // calculatePrice takes the unit price first and the weight second, and each field passes its own
  // new text plus the other's controller text. The price field passes an empty weight unless the
  // manager's payment mode is "weight", so weight text left in the controller cannot enter a
  // per-trip price. The weight row itself is drawn from the detail's mode.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(12) }}>
        <div style={boxStyle}>
          <SettlementRow label="计费方式">{detail?.paymentModeName ?? '--'}</SettlementRow>
          <SettlementRow label="单价">
            <SettlementTextField
              controller={mgr.unitPriceController}
              label="单价"
              placeholder="请输入"
              inputMode="decimal"
              filter={numberCharacters}
              noSelection
              onEdit={(text) =>
                mgr.calculatePrice(
                  text,
                  mgr.paymentMode === 'weight' ? mgr.weightController.text : '',
                )
              }
              style={numberField}
            />
            <span style={{ marginLeft: w(4) }}>{unit}</span>
          </SettlementRow>
          {mode === 'weight' && (
            <SettlementRow label="磅单重量(吨)">
              <SettlementTextField
                controller={mgr.weightController}
                label="磅单重量(吨)"
                placeholder="请输入"
                inputMode="numeric"
                filter={numberCharacters}
                noSelection
                onEdit={(text) => mgr.calculatePrice(mgr.unitPriceController.text, text)}
                style={numberField}
              />
            </SettlementRow>
          )}
        </div>
        <div style={{ ...boxStyle, paddingBottom: h(12) }}>
          <PhotoSlotView
            slotType={SETTLEMENT_SLOT}
            title={<span style={TextStyles.style14spBold(MColors.color202020)}>上传磅单照片</span>}
          />
        </div>
        <div style={boxStyle}>
          <SettlementRow label="申请运费">
            <SettlementTextField
              controller={mgr.payAmountController}
              label="申请运费"
              placeholder="请输入"
              inputMode="decimal"
              filter={numberCharacters}
              noSelection
              onEdit={(text) => mgr.calculateCountPrice(text)}
              style={numberField}
            />
          </SettlementRow>
          <SettlementRow
            label="收款账户"
            onTap={() => MRouter.navigatorToPage(context, screen('settlementBankListPage'))}
          >
            <span
              data-testid="payee-account"
              style={{ color: bank ? MColors.color202020 : MColors.color999999 }}
            >
              {bank ? (bank.bankAccount ?? '') : '请选择'}
            </span>
            <img
              src={NEXT_ARROW}
              alt=""
              style={{ width: w(14), height: w(14), marginLeft: w(4) }}
            />
          </SettlementRow>
        </div>
        <div style={{ ...boxStyle, padding: `${h(12)} ${w(15)}` }}>
          <div style={TextStyles.style14sp400(MColors.color666666)}>我还有话想说</div>
          <SettlementTextField
            controller={mgr.opinionController}
            label="我还有话想说"
            placeholder="请输入"
            rows={6}
            maxLength={200}
            counter
            noSelection
            style={{ ...TextStyles.style14sp400(MColors.color202020), resize: 'none' }}
          />
        </div>
      </div>
      <BottomBar>
        {ButtonStyles.buttonBgECAD5B({
          caption: '提交',
          captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
          height: BOTTOM_BUTTON_HEIGHT,
          // The button takes no result from commit, so the promise is dropped on purpose; the
          // outcome shows through the manager and the reload.
          action: () => void commit(),
        })}
      </BottomBar>
    </div>
  );
}
