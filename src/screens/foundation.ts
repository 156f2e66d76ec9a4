/*
 * Loads the app shell's screens on demand, one module per name. The registry spreads this map
 * first, so a same-named key in a later map would replace the entry here. `FIRST_ROAD` repeats
 * three of these names.
 */
import type { ScreenLoadersOf } from '../router/screen';
import type { FoundationScreenProps } from '../router/screen_props/foundation';

export const foundationScreens: ScreenLoadersOf<FoundationScreenProps> = {
  advertisementRoute: () =>
    import('../widgets/advertisement_page').then((m) => m.AdvertisementPage),
  loginRoute: () => import('../widgets/login/login_page').then((m) => m.LoginPage),
  mainRoute: () => import('../widgets/main_page').then((m) => m.MainPage),
  userTab: () => import('../widgets/user/user_page').then((m) => m.UserPage),
  appDialog: () => import('../widgets/common/dialog/app_dialog').then((m) => m.AppDialog),
  h5WebViewPage: () => import('../widgets/common/h5/h5_web_view_page').then((m) => m.H5WebViewPage),
};
