import type { JsonMap } from '../utils/net/base_bean';
import { BaseMgr } from './base_mgr';

/** City choices of the goods hall. */
export class CityMgr extends BaseMgr {
  cityList: JsonMap[] = [];
  selectedCity: JsonMap | null = null;

  /** Clears the city selection. */
  loginOut(): void {
    this.selectedCity = null;
  }
}
