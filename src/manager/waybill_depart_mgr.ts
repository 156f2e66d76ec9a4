import { BaseMgr } from './base_mgr';

/** The depart step: its photo slots (goods list, factory, loading, loaded). */
export class WaybillDepartMgr extends BaseMgr {
  goodsListImages: string[] = [];
  factoryImages: string[] = [];
  loadingImages: string[] = [];
  loadedImages: string[] = [];
  goodsListKeys: string[] = [];
  factoryKeys: string[] = [];
  loadingKeys: string[] = [];
  loadedKeys: string[] = [];
  editable = true;
}
