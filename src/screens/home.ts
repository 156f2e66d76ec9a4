/*
 * Loads the goods hall's screens, payment pages, location prompts and map on demand. Each call
 * returns a promise of one component, picked from its module by export name. Some modules serve
 * two screens, so opening one of a pair also brings in the code of the other.
 */
import type { ScreenLoadersOf } from '../router/screen';
import type { HomeScreenProps } from '../router/screen_props/home';

export const homeScreens: ScreenLoadersOf<HomeScreenProps> = {
  homeTab: () => import('../widgets/home/home_page').then((m) => m.HomePage),
  // Both base-station dialogs come from one module: once either has loaded, the other resolves
  // from the module cache.
  baseStationAuthDialog: () =>
    import('../widgets/home/base_station_auth_dialogs').then((m) => m.BaseStationAuthDialog),
  baseStationAuthSentDialog: () =>
    import('../widgets/home/base_station_auth_dialogs').then((m) => m.BaseStationAuthSentDialog),
  goodDetailPage: () => import('../widgets/home/good_detail_page').then((m) => m.GoodDetailPage),
  homeQuotepriceWidget: () =>
    import('../widgets/home/home_quoteprice_widget').then((m) => m.HomeQuotepriceWidget),
  completeCertAlert: () =>
    import('../widgets/home/complete_cert_alert_widget').then((m) => m.CompleteCertAlertWidget),
  payDepositPage: () => import('../widgets/home/pay_deposit_page').then((m) => m.PayDepositPage),
  // The success and failure pages share a module as well.
  paySuccessPage: () => import('../widgets/home/pay_result_pages').then((m) => m.PaySuccessPage),
  payFailPage: () => import('../widgets/home/pay_result_pages').then((m) => m.PayFailPage),
  alertWidget: () => import('../widgets/common/amap_page/alert_widget').then((m) => m.AlertWidget),
  locationRestartDialog: () =>
    import('../widgets/common/amap_page/location_restart_dialog').then(
      (m) => m.LocationRestartDialog,
    ),
  amapTrajectoryPage: () =>
    import('../widgets/common/amap_page/amap_trajectory_page').then((m) => m.AmapTrajectoryPage),
};
