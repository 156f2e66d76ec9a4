import type { NoProps } from './no_props';

export interface WaybillSettlementPageProps {
  /** The dispatch order whose freight is settled. */
  dispatchOrderId: string;
}

/** Settlement, the wallet and the bank cards. */
export interface SettlementScreenProps {
  /** The freight settlement of a delivered dispatch order. */
  waybillSettlementPage: WaybillSettlementPageProps;
  userBalancePage: NoProps;
  bankCardPage: NoProps;
  /** The root route that adds a bank card. */
  addBankRoute: NoProps;
}
