/*
 * Collects the departure photos of one waybill and either saves them for later or commits the
 * departure. The depart manager holds the slot state: openStep resets it for the current props,
 * then getFile loads the stored attachments. Both commit handlers go to StepPageFrame and answer
 * true on success and false on refusal, closing the page only on success.
 */
import { useEffect, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { startTracking } from '../../manager/waybill_tracking';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import type { WaybillStepPageProps } from '../../router/screen_props/waybill';
import { PhotoSlotView } from '../common/photo/photo_slot_view';
import { StepPageFrame } from './step_page_frame';

/** Departing: the goods list, factory, loading and fully loaded photos, a temporary save, the departure. */
export function DepartPage(props: WaybillStepPageProps) {
  const context = useBuildContext();
  const depart = objectMgr.waybillDepartMgr;
  const waybill = objectMgr.waybillMgr;
  const tms = props.bizSourceType === 'TMS';
  // The slots are emptied and the edit flag set before the first drawing.
  useState(() => depart.openStep(props.bizSourceType, props.editable));

  // openStep runs again here because the state initializer runs only for the first drawing, while
  // this effect also follows a change of order, source type or edit flag.
  useEffect(() => {
    depart.openStep(props.bizSourceType, props.editable);
    void depart.getFile(depart.attachmentTypes(), props.dispatchOrderId);
  }, [depart, props.dispatchOrderId, props.bizSourceType, props.editable]);

  const close = () => MRouter.closeRoute(context);

  // A refused departure returns before anything else changes. Closing hangs on finally, so the
  // page goes away even when tracking fails to start, and true is returned without waiting for it.
  const departCommit = async () => {
    if (!(await depart.acceptDispatchOrdersV3(props.dispatchOrderId))) return false;
    waybill.tabSelect(waybill.tabIndex);
    if (props.from === 'detail') void waybill.getWaybillDetail(props.transportOrderId);
    objectMgr.trajectoryMgr.reportEnabled = true;
    void startTracking({ ...props }).finally(close);
    return true;
  };

  const temporaryCommit = async () => {
    if (!(await depart.getContractTemplate(props.dispatchOrderId))) return false;
    if (props.from === 'detail') void waybill.getWaybillDetail(props.transportOrderId);
    close();
    return true;
  };

  return (
    <StepPageFrame
      title="发车操作"
      editable={props.editable}
      confirmText="确认发车"
      onSave={temporaryCommit}
      onConfirm={departCommit}
    >
      <PhotoSlotView slotType={1} title="上传货物清单" />
      {!tms && <PhotoSlotView slotType={2} title="上传工厂照片" />}
      <PhotoSlotView slotType={3} title="上传装车时车头照片" />
      {!tms && <PhotoSlotView slotType={4} title="上传装满车后照片" />}
    </StepPageFrame>
  );
}
