/*
 * Loads the user centre's screens on demand, resolving each name to one exported component. The
 * two password pages sit among the login widgets, the others among the user widgets. The registry
 * spreads this map last, so a key repeated from an earlier map would take effect from here and
 * hide the earlier screen without an error at run time.
 */
import type { ScreenLoadersOf } from '../router/screen';
import type { UserCentreScreenProps } from '../router/screen_props/user_centre';

export const userCentreScreens: ScreenLoadersOf<UserCentreScreenProps> = {
  findPasswordPage: () =>
    import('../widgets/login/find_password_page').then((m) => m.FindPasswordPage),
  setPasswordPage: () =>
    import('../widgets/login/set_password_page').then((m) => m.SetPasswordPage),
  userSetPage: () => import('../widgets/user/user_set_page').then((m) => m.UserSetPage),
  driverAnswerPage: () =>
    import('../widgets/user/driver_answer_page').then((m) => m.DriverAnswerPage),
  driverClassPage: () => import('../widgets/user/driver_class_page').then((m) => m.DriverClassPage),
  protocolListPage: () =>
    import('../widgets/user/protocol_list_page').then((m) => m.ProtocolListPage),
  userAboutUsPage: () =>
    import('../widgets/user/user_about_us_page').then((m) => m.UserAboutUsPage),
  destructionPage: () => import('../widgets/user/destruction_page').then((m) => m.DestructionPage),
  destructionVerifyPage: () =>
    import('../widgets/user/destruction_verify_page').then((m) => m.DestructionVerifyPage),
};
