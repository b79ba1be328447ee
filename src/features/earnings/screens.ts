// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { PenaltiesScreen } from './penalties_screen';
export { SalarySlipsScreen } from './salary_slips_screen';
export type { SalarySlipsScreenProps } from './salary_slips_screen';
export { MyIncentivesPage } from './my_incentives_page';
export type { MyIncentivesPageProps } from './my_incentives_page';
export { AdvancesScreen } from './advances_screen';
export { IncentiveLinesBlock } from './incentive_lines_block';
export type { IncentiveLinesValue } from './incentive_lines_block';
export {
  CycleCashCard,
  cycleCashFailureBody,
  cycleCashFigures,
  type CycleCashCardProps,
} from './views/cycle_cash_card';
export { ListMessagePanel, NoteBulletLine } from './views/list_message_panel';
export type { ListMessagePanelProps, NoteBulletLineProps } from './views/list_message_panel';
