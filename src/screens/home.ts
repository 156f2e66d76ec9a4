import type { ScreenLoadersOf } from '../router/screen';
import type { HomeScreenProps } from '../router/screen_props/home';

export const homeScreens: ScreenLoadersOf<HomeScreenProps> = {
  homeTab: () => import('../widgets/home/home_page').then((m) => m.HomePage),
  baseStationAuthDialog: () =>
    import('../widgets/home/base_station_auth_dialogs').then((m) => m.BaseStationAuthDialog),
  baseStationAuthSentDialog: () =>
    import('../widgets/home/base_station_auth_dialogs').then((m) => m.BaseStationAuthSentDialog),
};
