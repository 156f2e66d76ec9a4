import { BaseMgr } from './base_mgr';
import type { JsonMap } from '../utils/net/base_bean';

const NAV_TITLES = ['用车时间', '类型'];
const CAR_TIP_TIMES = ['今天', '明天', '明天以后', '不限'];
const VEHICLE_TYPES = ['全部', '整车', '零担'];

/** The goods hall: its filters and the page of published transport orders. */
export class HomeMgr extends BaseMgr {
  navTitles = [...NAV_TITLES];
  carTipTimes = [...CAR_TIP_TIMES];
  vehicleTypes = [...VEHICLE_TYPES];
  carTipTimeIndex = 4;
  vehicleTypesIndex = 0;
  isShowCarTip = false;
  isShowVehicleTypeTip = false;
  provinceList: JsonMap[] = [];
  cityList: JsonMap[] = [];
  areaList: JsonMap[] = [];
  endProvinceList: JsonMap[] = [];
  endCityList: JsonMap[] = [];
  endAreaList: JsonMap[] = [];
  page = 1;
  pageSize = 10;
  orderList: JsonMap[] = [];

  /** Puts the filters and the page number back to their defaults; the loaded list stays. */
  loginOut(): void {
    this.navTitles = [...NAV_TITLES];
    this.carTipTimes = [...CAR_TIP_TIMES];
    this.vehicleTypes = [...VEHICLE_TYPES];
    this.carTipTimeIndex = 4;
    this.vehicleTypesIndex = 0;
    this.isShowCarTip = false;
    this.isShowVehicleTypeTip = false;
    this.provinceList = [];
    this.cityList = [];
    this.areaList = [];
    this.endProvinceList = [];
    this.endCityList = [];
    this.endAreaList = [];
    this.page = 1;
  }
}
