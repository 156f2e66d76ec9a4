import type { ScreenLoaders } from './router/screen';
import { certificationScreens } from './screens/certification';
import { foundationScreens } from './screens/foundation';
import { homeScreens } from './screens/home';
import { settlementScreens } from './screens/settlement';
import { userCentreScreens } from './screens/user_centre';
import { waybillScreens } from './screens/waybill';

/** Every screen of the app by name; each loads in its own chunk when first opened. */
export const SCREENS: ScreenLoaders = {
  ...foundationScreens,
  ...homeScreens,
  ...waybillScreens,
  ...certificationScreens,
  ...settlementScreens,
  ...userCentreScreens,
};

/** The first road after the welcome page, fetched while the app is idle. */
export const FIRST_ROAD = ['loginRoute', 'mainRoute', 'homeTab', 'waybillTab', 'userTab'] as const;
