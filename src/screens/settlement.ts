import type { ScreenLoadersOf } from '../router/screen';
import type { SettlementScreenProps } from '../router/screen_props/settlement';

export const settlementScreens: ScreenLoadersOf<SettlementScreenProps> = {
  waybillSettlementPage: () =>
    import('../widgets/waybill/settlement_page').then((m) => m.SettlementPage),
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
