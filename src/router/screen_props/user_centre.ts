import type { NoProps } from './no_props';

export interface SetPasswordPageProps {
  phone: string;
  /** The recovery code the server checked. */
  captcha: string;
  /** The one-time reset ticket the code check answered. */
  ticket: string;
}

/** The user centre's pages: password recovery, settings, quiz, classes, agreements, about. */
export interface UserCentreScreenProps {
  findPasswordPage: { title: string };
  setPasswordPage: SetPasswordPageProps;
  userSetPage: NoProps;
  driverAnswerPage: NoProps;
  driverClassPage: NoProps;
  protocolListPage: NoProps;
  userAboutUsPage: NoProps;
  destructionPage: NoProps;
  destructionVerifyPage: NoProps;
}
