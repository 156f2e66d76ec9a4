import type { CityModel } from '../model/city_model';
import { BaseMgr } from './base_mgr';

/** The hall's city choices; nothing fills the list yet. */
export class CityMgr extends BaseMgr {
  cityList: CityModel[] = [];

  /** Nothing of a sign-in is kept here. */
  loginOut(): void {}
}
