import type { JsonMap } from '../../utils/net/base_bean';
import type { WalletOrderItemBean } from '../../model/wallet_order_data_bean';
import type { NoProps } from './no_props';

export interface WaybillSettlementPageProps {
  /** The dispatch order whose freight is settled. */
  dispatchOrderId: string;
}

export interface SettlementOrderProps {
  /** The dispatch order of the open settlement. */
  dispatchOrderId: string;
}

export interface BalanceMessageDialogProps {
  /** The number the code goes to. */
  phone: string;
  /** Whether the opener's request sent the code; nothing counts down until it has. */
  sent: Promise<boolean>;
  /** Receives the six-character code when the driver confirms. */
  onCode: (code: string) => void;
}

export interface BalanceBankResultPageProps {
  /** The withdrawn sum with two decimals. */
  amount: string;
}

export interface BalanceWithdrawResultPageProps {
  /** The wallet order whose progress is shown. */
  item: WalletOrderItemBean;
}

export interface BankListPageProps {
  /** Receives the chosen bank's object (with at least "bankName"). */
  onBankSelect: (bank: JsonMap) => void;
}

/** Settlement, the wallet and the bank cards. */
export interface SettlementScreenProps {
  /** The freight settlement of a delivered dispatch order. */
  waybillSettlementPage: WaybillSettlementPageProps;
  /** The stored weighbridge-ticket photos, read-only. */
  settlementImageShowPage: SettlementOrderProps;
  /** "不认可运费": an objection to the settled fee. */
  freightQuestionPage: SettlementOrderProps;
  /** "我的收款账户": the payee account of the application. */
  settlementBankListPage: NoProps;
  userBalancePage: NoProps;
  balanceMessageDialog: BalanceMessageDialogProps;
  balanceBankResultPage: BalanceBankResultPageProps;
  balanceWithdrawResultPage: BalanceWithdrawResultPageProps;
  bankCardPage: NoProps;
  /** The root route that adds a bank card (also pushed by the bank-card page). */
  addBankRoute: NoProps;
  /** The bank picker of the add-card page. */
  bankListPage: BankListPageProps;
}
