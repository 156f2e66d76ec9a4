import type { ScreenLoadersOf } from '../router/screen';
import type { CertificationScreenProps } from '../router/screen_props/certification';

export const certificationScreens: ScreenLoadersOf<CertificationScreenProps> = {
  userAllAuthPage: () =>
    import('../widgets/user/user_all_auth_page').then((m) => m.UserAllAuthPage),
  userAuthPage: () => import('../widgets/user/user_auth_page').then((m) => m.UserAuthPage),
  vehicleListPage: () => import('../widgets/user/vehicle_list_page').then((m) => m.VehicleListPage),
};
