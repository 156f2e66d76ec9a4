import type { ImageFile } from '../model/image_file';
import { WaybillSlotStepMgr } from './waybill_slot_step_mgr';

/** The unload step: its photo slots (5 unloading, 6 unloaded pile, 7 weighbridge ticket). */
export class WaybillUnloadMgr extends WaybillSlotStepMgr {
  readonly scene = 2;

  constructor() {
    super([5, 6, 7]);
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
