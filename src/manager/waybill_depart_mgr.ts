import type { ImageFile } from '../model/image_file';
import { WaybillSlotStepMgr } from './waybill_slot_step_mgr';

/** The depart step: its photo slots (1 goods list, 2 factory, 3 loading, 4 fully loaded). */
export class WaybillDepartMgr extends WaybillSlotStepMgr {
  readonly scene = 1;

  constructor() {
    super([1, 2, 3, 4]);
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
