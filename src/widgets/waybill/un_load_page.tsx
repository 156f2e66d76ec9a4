/*
 * Runs the unloading step of one dispatch order on the shared unload manager. The step is opened
 * and its files requested first; the two callbacks given to the frame then store the work. A
 * callback that yields false leaves the page open for another try, while one that yields true has
 * closed it or arranged its closing.
 */
import { useEffect, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { stillOpenAtArrival, stopTracking } from '../../manager/waybill_tracking';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import type { WaybillStepPageProps } from '../../router/screen_props/waybill';
import { PhotoSlotView } from '../common/photo/photo_slot_view';
import { StepPageFrame } from './step_page_frame';

/** Unloading: the unloading, unloaded pile and weighbridge photos, a temporary save, the arrival. */
export function UnLoadPage(props: WaybillStepPageProps) {
  const context = useBuildContext();
  const unload = objectMgr.waybillUnloadMgr;
  const waybill = objectMgr.waybillMgr;
  const tms = props.bizSourceType === 'TMS';
  // The lazy initializer runs during the first render, so the manager has this step open before
  // the photo slots below render.
  useState(() => unload.openStep(props.bizSourceType, props.editable));

  // Opens the step again when the props change, since the initializer above does not rerun, and
  // does so before asking for the files.
  useEffect(() => {
    unload.openStep(props.bizSourceType, props.editable);
    void unload.getFile(unload.attachmentTypes(), props.dispatchOrderId);
  }, [unload, props.dispatchOrderId, props.bizSourceType, props.editable]);

  const close = () => MRouter.closeRoute(context);

  const stopIfOpen = async () => {
    if (await stillOpenAtArrival(props.dispatchOrderId)) await stopTracking({ ...props });
  };

  const unloadCommit = async () => {
    if (!(await unload.unload(props.dispatchOrderId))) return false;
    waybill.tabSelect(waybill.tabIndex);
    if (props.from === 'detail') void waybill.getWaybillDetail(props.transportOrderId);
    objectMgr.trajectoryMgr.reportEnabled = false;
    // The result does not wait for the tracking to stop; finally closes the page whether that
    // succeeds or fails.
    if (props.positionReportFlag === 1) void stopIfOpen().finally(close);
    else close();
    return true;
  };

  const temporaryCommit = async () => {
    if (!(await unload.getContractTemplate(props.dispatchOrderId))) return false;
    if (props.from === 'detail') void waybill.getWaybillDetail(props.transportOrderId);
    close();
    return true;
  };

  return (
    <StepPageFrame
      title="卸车操作"
      editable={props.editable}
      confirmText="确认卸货"
      onSave={temporaryCommit}
      onConfirm={unloadCommit}
    >
      {!tms && <PhotoSlotView slotType={5} title="上传卸车时照片" />}
      <PhotoSlotView slotType={6} title="上传卸完货堆照片" />
      <PhotoSlotView slotType={7} title="上传榜单照片" />
    </StepPageFrame>
  );
}
