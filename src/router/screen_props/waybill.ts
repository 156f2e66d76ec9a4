import type { NoProps } from './no_props';

/** The waybill pages and dialogs. */
export interface WaybillScreenProps {
  /** The main page's second tab. */
  waybillTab: NoProps;
}
