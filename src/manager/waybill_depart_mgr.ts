import type { ImageFile } from '../model/image_file';
import { apiRequest } from '../utils/net/api_request';
import { Toast } from '../utils/toast';
import { WaybillSlotStepMgr } from './waybill_slot_step_mgr';

/** The required slots of a departure, in the order they are checked, with their refusal. */
const REQUIRED: readonly { slot: number; tmsToo: boolean; text: string }[] = [
  { slot: 1, tmsToo: true, text: '货物清单未上传，无法操作发车！' },
  { slot: 2, tmsToo: false, text: '工厂照片未上传，无法操作发车！' },
  { slot: 3, tmsToo: true, text: '装车时照片未上传，无法操作发车！' },
  { slot: 4, tmsToo: false, text: '装满车后照片未上传，无法操作发车！' },
];

/** The depart step: its photo slots (1 goods list, 2 factory, 3 loading, 4 fully loaded). */
export class WaybillDepartMgr extends WaybillSlotStepMgr {
  readonly scene = 1;

  constructor() {
    super([1, 2, 3, 4]);
  }

  /** The attachment types the depart page loads: "TMS" orders have no factory or loaded slot. */
  attachmentTypes(): number[] {
    return this.bizSourceType === 'TMS' ? [1, 3] : [1, 2, 3, 4];
  }

  /** Loads the stored photos of the given types into the slots; yields the reply's success. */
  getFile(attachmentTypeList: number[], dispatchOrderId: string): Promise<boolean> {
    return this.loadStoredFiles(attachmentTypeList, dispatchOrderId);
  }

  /** Checks the required photos and sends the departure; false after a refusal toast. */
  async acceptDispatchOrdersV3(dispatchOrderId: string): Promise<boolean> {
    const tms = this.bizSourceType === 'TMS';
    for (const rule of REQUIRED) {
      if ((rule.tmsToo || !tms) && !this.hasUploadedPhoto(rule.slot)) {
        Toast.showToast(rule.text);
        return false;
      }
    }
    const result = await apiRequest.depart(
      dispatchOrderId,
      tms ? null : this.keysOf(2),
      this.keysOf(1),
      tms ? null : this.keysOf(4),
      this.keysOf(3),
    );
    return result.isSuccess;
  }

  /** Saves the four slots' keys so far (the temporary save); yields the reply's success. */
  async getContractTemplate(dispatchOrderId: string): Promise<boolean> {
    const groups = this.temporaryGroups([1, 2, 3, 4]);
    if (this.bizSourceType === 'TMS') {
      groups[1]!.keyList = [];
      groups[3]!.keyList = [];
    }
    return (await apiRequest.temporaryImg(dispatchOrderId, groups)).isSuccess;
  }

  get goodsListImages(): ImageFile[] {
    return this.slot(1).images;
  }
  get goodsListCount(): number {
    return this.slot(1).count;
  }
  get goodsListQueue(): string[] {
    return this.slot(1).queuedPaths;
  }
  get factoryImages(): ImageFile[] {
    return this.slot(2).images;
  }
  get factoryCount(): number {
    return this.slot(2).count;
  }
  get factoryQueue(): string[] {
    return this.slot(2).queuedPaths;
  }
  get loadingImages(): ImageFile[] {
    return this.slot(3).images;
  }
  get loadingCount(): number {
    return this.slot(3).count;
  }
  get loadingQueue(): string[] {
    return this.slot(3).queuedPaths;
  }
  get loadedImages(): ImageFile[] {
    return this.slot(4).images;
  }
  get loadedCount(): number {
    return this.slot(4).count;
  }
  get loadedQueue(): string[] {
    return this.slot(4).queuedPaths;
  }
}
