/*
 * Turns a root route's name into its screen element, or null when the name is not listed.
 */
import type { ReactNode } from 'react';
import { screen } from './screen';
import type { ScreenName } from './screen_props';

/** The named root routes. */
const ROOT_ROUTES = [
  'advertisementRoute',
  'loginRoute',
  'mainRoute',
  'addBankRoute',
] as const satisfies readonly ScreenName[];

type RootRoute = (typeof ROOT_ROUTES)[number];

function isRootRoute(name: string): name is RootRoute {
  // Widened to strings because the tuple's own includes accepts only its literal names.
  return (ROOT_ROUTES as readonly string[]).includes(name);
}

export function rootRoutePage(name: string): ReactNode | null {
  return isRootRoute(name) ? screen(name) : null;
}
