import type { BillModel } from '../../model/bill_model';
import type { LatLng } from '../../model/lat_lng';
import type { JsonMap } from '../../utils/net/base_bean';
import type { NoProps } from './no_props';

export interface GoodDetailPageProps {
  /** The freshly loaded detail of the order. */
  billModel: BillModel;
  /** null: only show; 1: open the quote dialog at once; any other: the grab dialog. */
  action: number | null;
}

export interface HomeQuotepriceWidgetProps {
  billModel: BillModel;
  tip: string;
  /** Quote (true, an empty field to type in) or grab at the listed price (false). */
  editable: boolean;
  buttonText: string;
  /** Called with the price text after the dialog has closed. */
  onConfirm: (price: string) => void;
}

export interface CompleteCertAlertProps {
  /** The certification reply's "data" ("authState", 0 = not certified). */
  authInfo: JsonMap;
  /** The deposit reply's "data" ("pledgeState", 0 = not paid). */
  pledgeInfo: JsonMap;
}

export interface PaySuccessPageProps {
  /** The payment query's data: "deposit" for the deposit, else "receiveAmount". */
  data: JsonMap;
}

export interface AmapTrajectoryPageProps {
  start: LatLng;
  /** The reported track, in report order. */
  points: LatLng[];
  destination: LatLng;
  /** Unloaded: the last line reaches the destination and no current-position marker shows. */
  finished: boolean;
}

/** The goods hall's pages and dialogs, the location prompts and the trajectory map. */
export interface HomeScreenProps {
  /** The main page's first tab. */
  homeTab: NoProps;
  /** Asks for consent to base-station location; "同意" closes the dialog, then runs `onAgree`. */
  baseStationAuthDialog: { onAgree: () => void };
  baseStationAuthSentDialog: NoProps;
  goodDetailPage: GoodDetailPageProps;
  homeQuotepriceWidget: HomeQuotepriceWidgetProps;
  completeCertAlert: CompleteCertAlertProps;
  payDepositPage: NoProps;
  paySuccessPage: PaySuccessPageProps;
  payFailPage: NoProps;
  /** The location-permission card. */
  alertWidget: NoProps;
  /** Shown on the overlay layer when the location service must be reset; ends the app. */
  locationRestartDialog: NoProps;
  amapTrajectoryPage: AmapTrajectoryPageProps;
}
