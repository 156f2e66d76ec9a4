import type { ImageFile } from '../model/image_file';
import { WaybillSlotStepMgr } from './waybill_slot_step_mgr';

/** The sign step: the receipt photos (slot 8) and the consignee's fields. */
export class WaybillSignMgr extends WaybillSlotStepMgr {
  readonly scene = 3;
  /** The consignee's contact phone, which the SMS code button reads on every tap. */
  receiverContactPhone = '';
  receiverName = '';
  smsCodeText = '';
  remarkText = '';

  constructor() {
    super([8]);
  }

  get images(): ImageFile[] {
    return this.slot(8).images;
  }
  get imageCount(): number {
    return this.slot(8).count;
  }
  get uploadQueue(): string[] {
    return this.slot(8).queuedPaths;
  }
}
