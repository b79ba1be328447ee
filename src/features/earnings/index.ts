export { PenaltiesScreen } from './penalties_screen';
export { SalarySlipsScreen } from './salary_slips_screen';
export type { SalarySlipsScreenProps } from './salary_slips_screen';
export { MyIncentivesPage } from './my_incentives_page';
export type { MyIncentivesPageProps } from './my_incentives_page';
export { AdvancesScreen } from './advances_screen';
export { advanceSavedForms } from './saved_money_forms';
export { homeEarningsSummaryProvider, parseHomeEarningsSummary } from './home_earnings_summary';
export type { HomeEarningsSummary } from './home_earnings_summary';
export { IncentiveLinesBlock } from './incentive_lines_block';
export type { IncentiveLinesValue } from './incentive_lines_block';
export {
  CycleCashCard,
  cycleCashFailureBody,
  cycleCashFigures,
  type CycleCashCardProps,
} from './views/cycle_cash_card';
export {
  cashInHandAmount,
  isRejected,
  type CashDeposit,
  type CashInHand,
} from './model/cycle_cash';
export { ListMessagePanel, NoteBulletLine } from './views/list_message_panel';
export type { ListMessagePanelProps, NoteBulletLineProps } from './views/list_message_panel';
export { DepositScreenState, depositScope } from './model/deposit_screen_state';
export type { DepositMethod } from './model/deposit_screen_state';
