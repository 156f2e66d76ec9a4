/*
 * Joins the props tables of the app's areas into one type, from which both the valid screen names
 * and each screen's props are derived.
 */
import type { CertificationScreenProps } from './screen_props/certification';
import type { FoundationScreenProps } from './screen_props/foundation';
import type { HomeScreenProps } from './screen_props/home';
import type { SettlementScreenProps } from './screen_props/settlement';
import type { UserCentreScreenProps } from './screen_props/user_centre';
import type { WaybillScreenProps } from './screen_props/waybill';

/** Every screen the app opens by name, with the props it takes. */
export type ScreenProps = FoundationScreenProps &
  HomeScreenProps &
  WaybillScreenProps &
  CertificationScreenProps &
  SettlementScreenProps &
  UserCentreScreenProps;

/**
 * A screen added to an area's table becomes a valid name here without further edits.
 */
export type ScreenName = keyof ScreenProps;

export type { NoProps } from './screen_props/no_props';
