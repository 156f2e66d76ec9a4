/*
 * Maps each certification screen name to a function that loads its component. Nothing is imported
 * until such a function is called; the dynamic import then yields the module, and `then` picks out
 * the one export to render. The registry spreads this map after the waybill one and before the
 * settlement and user-centre ones.
 */
import type { ScreenLoadersOf } from '../router/screen';
import type { CertificationScreenProps } from '../router/screen_props/certification';

export const certificationScreens: ScreenLoadersOf<CertificationScreenProps> = {
  userAllAuthPage: () =>
    import('../widgets/user/user_all_auth_page').then((m) => m.UserAllAuthPage),
  userAuthPage: () => import('../widgets/user/user_auth_page').then((m) => m.UserAuthPage),
  vehicleListPage: () => import('../widgets/user/vehicle_list_page').then((m) => m.VehicleListPage),
  vehicleListItemPage: () =>
    import('../widgets/user/vehicle_list_item_page').then((m) => m.VehicleListItemPage),
  userVehicleAuthPage: () =>
    import('../widgets/user/user_vehicle_auth_page').then((m) => m.UserVehicleAuthPage),
  statementPage: () => import('../widgets/user/statement_page').then((m) => m.StatementPage),
  distDialog: () => import('../widgets/common/dialog/dist_dialog').then((m) => m.DistDialog),
  statementDialog: () =>
    import('../widgets/common/dialog/statement_dialog').then((m) => m.StatementDialog),
};
