export { advanceSavedForms } from './api/saved_money_forms';
export { homeEarningsSummaryProvider, parseHomeEarningsSummary } from './api/home_earnings_summary';
export type { HomeEarningsSummary } from './api/home_earnings_summary';
export {
  cashInHandAmount,
  isRejected,
  type CashDeposit,
  type CashInHand,
} from './model/cycle_cash';
export { DepositScreenState, depositScope } from './model/deposit_screen_state';
export type { DepositMethod } from './model/deposit_screen_state';
