import type { NoProps } from './no_props';

/** The goods hall's pages and dialogs. */
export interface HomeScreenProps {
  /** The main page's first tab. */
  homeTab: NoProps;
  /** Asks for consent to base-station location; "同意" closes the dialog, then runs `onAgree`. */
  baseStationAuthDialog: { onAgree: () => void };
  baseStationAuthSentDialog: NoProps;
}
