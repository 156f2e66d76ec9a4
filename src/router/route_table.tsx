/*
 * Maps a root route's name to a newly created page element, or null for an unknown name.
 */
import type { ReactNode } from 'react';
import { AddBankCardPage } from '../widgets/user/add_bank_card_page';
import { AdvertisementPage } from '../widgets/advertisement_page';
import { LoginPage } from '../widgets/login/login_page';
import { MainPage } from '../widgets/main_page';

/** The named root routes. */
const ROOT_ROUTES: Record<string, () => ReactNode> = {
  advertisementRoute: () => <AdvertisementPage />,
  loginRoute: () => <LoginPage />,
  mainRoute: () => <MainPage />,
  addBankRoute: () => <AddBankCardPage />,
};

export function rootRoutePage(name: string): ReactNode | null {
  // Only own keys count, so an inherited name such as "toString" gives null instead of being
  // called.
  return Object.hasOwn(ROOT_ROUTES, name) ? ROOT_ROUTES[name]() : null;
}
