import type { ImageFile } from '../model/image_file';
import { apiRequest } from '../utils/net/api_request';
import { Toast } from '../utils/toast';
import { WaybillSlotStepMgr } from './waybill_slot_step_mgr';

/** The unload step: its photo slots (5 unloading, 6 unloaded pile, 7 weighbridge ticket). */
export class WaybillUnloadMgr extends WaybillSlotStepMgr {
  readonly scene = 2;

  constructor() {
    super([5, 6, 7]);
  }

  /** The attachment types the unload page loads: "TMS" orders have no unloading slot. */
  attachmentTypes(): number[] {
    return this.bizSourceType === 'TMS' ? [6, 7] : [5, 6, 7];
  }

  /** Loads the stored photos of the given types into the slots; yields the reply's success. */
  getFile(attachmentTypeList: number[], dispatchOrderId: string): Promise<boolean> {
    return this.loadStoredFiles(attachmentTypeList, dispatchOrderId);
  }

  /** Checks the required photos and sends the unloading; false after a refusal toast. */
  async unload(dispatchOrderId: string): Promise<boolean> {
    const tms = this.bizSourceType === 'TMS';
    if (!tms && !this.hasUploadedPhoto(5)) {
      Toast.showToast('卸车时照片未上传，无法操作到达！');
      return false;
    }
    if (!this.hasUploadedPhoto(6)) {
      Toast.showToast('卸完货堆照片未上传，无法操作到达！');
      return false;
    }
    const result = await apiRequest.unload(
      dispatchOrderId,
      this.keysOf(6),
      tms ? null : this.keysOf(5),
      this.keysOf(7),
    );
    return result.isSuccess;
  }

  /** Saves the three slots' keys so far (the temporary save); yields the reply's success. */
  async getContractTemplate(dispatchOrderId: string): Promise<boolean> {
    const groups = this.temporaryGroups([5, 6, 7]);
    if (this.bizSourceType === 'TMS') groups[0]!.keyList = [];
    return (await apiRequest.temporaryImg(dispatchOrderId, groups)).isSuccess;
  }

  get unloadingImages(): ImageFile[] {
    return this.slot(5).images;
  }
  get unloadingCount(): number {
    return this.slot(5).count;
  }
  get unloadingQueue(): string[] {
    return this.slot(5).queuedPaths;
  }
  get unloadedImages(): ImageFile[] {
    return this.slot(6).images;
  }
  get unloadedCount(): number {
    return this.slot(6).count;
  }
  get unloadedQueue(): string[] {
    return this.slot(6).queuedPaths;
  }
  get weightImages(): ImageFile[] {
    return this.slot(7).images;
  }
  get weightCount(): number {
    return this.slot(7).count;
  }
  get weightQueue(): string[] {
    return this.slot(7).queuedPaths;
  }
}
