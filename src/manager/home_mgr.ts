import type { BuildContext } from '../router/navigator';
import { screen } from '../router/screen';
import { apiRequest } from '../utils/net/api_request';
import { isJsonMap } from '../utils/net/base_bean';
import type { JsonMap, ResultData } from '../utils/net/base_bean';
import { Toast } from '../utils/toast';
import { BaseMgr } from './base_mgr';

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

  /** Asks whether the phone allows base-station location; offers the consent dialog when due. */
  async queryAuthState(context: BuildContext, phone: string): Promise<ResultData> {
    const result = await apiRequest.queryAuthState(phone);
    const data = isJsonMap(result.data) ? result.data : null;
    if (data?.authState === 0 && data?.showPopup === 1 && context.route.isActive) {
      const agree = async () => {
        const opened = await apiRequest.openAuth(phone);
        if (opened.isSuccess && context.route.isActive) {
          Toast.showAlert(screen('baseStationAuthSentDialog'), context);
        }
      };
      Toast.showAlert(screen('baseStationAuthDialog', { onAgree: () => void agree() }), context);
    }
    return result;
  }
}
