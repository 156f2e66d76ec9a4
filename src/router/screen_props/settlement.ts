import type { NoProps } from './no_props';

/** Settlement, the wallet and the bank cards. */
export interface SettlementScreenProps {
  userBalancePage: NoProps;
  bankCardPage: NoProps;
  /** The root route that adds a bank card. */
  addBankRoute: NoProps;
}
