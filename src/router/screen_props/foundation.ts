import type { EventListDataBean } from '../../model/event_list_data_bean';
import type { NoProps } from './no_props';

export interface AppDialogProps {
  /** First line of the card, bold. */
  title: string;
  /** The right button of two, or the only one. */
  confirmText: string;
  /** The left button, shown only with `showCancel`. */
  cancelText?: string;
  /** The message under the title; empty takes no room. */
  content?: string;
  /** Two buttons (cancel, confirm) when true, one confirm button when false. */
  showCancel?: boolean;
  onConfirm: () => void;
  /** Called by the cancel button instead of closing the dialog. */
  onCancel?: () => void;
  /** Two-button form only: the confirm button closes the dialog before calling `onConfirm`. */
  popOnConfirm?: boolean;
}

export interface H5WebViewPageProps {
  /** The address of the operator's web page. */
  url: string;
  /** The title bar's text; the empty text shows no title bar. */
  title: string;
}

export interface AdvertisementPageProps {
  /** The promotion picture to show; the named route brings none, and the splash shows instead. */
  item?: EventListDataBean | null;
}

/** The app shell's screens: root routes, the main page's tabs and the common dialogs and pages. */
export interface FoundationScreenProps {
  advertisementRoute: AdvertisementPageProps;
  loginRoute: NoProps;
  mainRoute: NoProps;
  userTab: NoProps;
  appDialog: AppDialogProps;
  h5WebViewPage: H5WebViewPageProps;
}
