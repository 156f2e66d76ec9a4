/*
 * Shows the stored photos of one settlement order in a titled sub page. On mount, and again when
 * the order id changes, it switches the shared settlement manager to read-only and asks it for the
 * order's files.
 */
import { useEffect } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { SettlementOrderProps } from '../../router/screen_props/settlement';
import { w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { PhotoSlotView } from '../common/photo/photo_slot_view';
import { SubPageFrame } from '../common/sub_page_frame';

/** "磅单图片": the stored weighbridge-ticket photos of a settlement, read-only. */
export function SettlementImageShowPage({ dispatchOrderId }: SettlementOrderProps) {
  const mgr = objectMgr.waybillSettlementMgr;
  // No cleanup here sets the flag back, so it outlives this page; the settlement page underneath
  // resets the manager through its own unmount.
  useEffect(() => {
    // Read-only until the settlement page closes.
    mgr.editable = false;
    void mgr.getFile(dispatchOrderId);
  }, [mgr, dispatchOrderId]);

  return (
    <SubPageFrame title="磅单图片">
      <div style={{ paddingBottom: w(12) }}>
        <PhotoSlotView
          slotType={9}
          title={<span style={TextStyles.style14spBold(MColors.color202020)}>磅单照片</span>}
        />
      </div>
    </SubPageFrame>
  );
}
