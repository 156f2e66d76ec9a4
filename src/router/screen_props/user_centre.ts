import type { NoProps } from './no_props';

/** The user centre's pages: password recovery, settings, quiz, classes, agreements, about. */
export interface UserCentreScreenProps {
  findPasswordPage: { title: string };
  userSetPage: NoProps;
  driverAnswerPage: NoProps;
  driverClassPage: NoProps;
  protocolListPage: NoProps;
  userAboutUsPage: NoProps;
}
