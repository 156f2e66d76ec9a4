import { BaseMgr } from './base_mgr';

/** The unload step: its photo slots (unloading, unloaded pile, weighbridge ticket). */
export class WaybillUnloadMgr extends BaseMgr {
  unloadingImages: string[] = [];
  unloadedImages: string[] = [];
  weighbridgeImages: string[] = [];
  unloadingKeys: string[] = [];
  unloadedKeys: string[] = [];
  weighbridgeKeys: string[] = [];
  editable = true;
}
