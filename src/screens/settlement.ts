/*
 * Loads the settlement, wallet and bank-card screens on demand. The keys are the names used to
 * open a screen and need not match the component: `waybillSettlementPage` yields `SettlementPage`
 * and `addBankRoute` yields `AddBankCardPage`. Renaming a component therefore touches only its
 * loader, while renaming a key also touches the props interface and whoever opens the screen by
 * that name.
 */
import type { ScreenLoadersOf } from '../router/screen';
import type { SettlementScreenProps } from '../router/screen_props/settlement';

export const settlementScreens: ScreenLoadersOf<SettlementScreenProps> = {
  waybillSettlementPage: () =>
    import('../widgets/waybill/settlement_page').then((m) => m.SettlementPage),
  settlementImageShowPage: () =>
    import('../widgets/waybill/settlement_image_show_page').then((m) => m.SettlementImageShowPage),
  freightQuestionPage: () =>
    import('../widgets/waybill/settlement_freight_question_page').then(
      (m) => m.FreightQuestionPage,
    ),
  // This is the payee account page, a different screen from `bankListPage` below, which hands a
  // chosen bank back through a callback.
  settlementBankListPage: () =>
    import('../widgets/waybill/settlement_bank_list_page').then((m) => m.SettlementBankListPage),
  userBalancePage: () => import('../widgets/user/user_balance_page').then((m) => m.UserBalancePage),
  balanceMessageDialog: () =>
    import('../widgets/user/balance_message_dialog').then((m) => m.BalanceMessageDialog),
  balanceBankResultPage: () =>
    import('../widgets/user/balance_bank_result_page').then((m) => m.BalanceBankResultPage),
  balanceWithdrawResultPage: () =>
    import('../widgets/user/balance_withdraw_result_page').then((m) => m.BalanceWithdrawResultPage),
  bankCardPage: () => import('../widgets/user/bank_card_page').then((m) => m.BankCardPage),
  addBankRoute: () => import('../widgets/user/add_bank_card_page').then((m) => m.AddBankCardPage),
  bankListPage: () => import('../widgets/user/bank_list_page').then((m) => m.BankListPage),
};
