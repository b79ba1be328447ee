// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { PenaltiesScreen } from './screens/penalties_screen';
export { SalarySlipsScreen } from './screens/salary_slips_screen';
export type { SalarySlipsScreenProps } from './screens/salary_slips_screen';
export { MyIncentivesPage } from './screens/my_incentives_page';
export type { MyIncentivesPageProps } from './screens/my_incentives_page';
export { AdvancesScreen } from './screens/advances_screen';
export { IncentiveLinesBlock } from './screens/incentive_lines_block';
export type { IncentiveLinesValue } from './screens/incentive_lines_block';
export {
  CycleCashCard,
  cycleCashFailureBody,
  cycleCashFigures,
  type CycleCashCardProps,
} from './views/cycle_cash_card';
export { ListMessagePanel, NoteBulletLine } from './views/list_message_panel';
export type { ListMessagePanelProps, NoteBulletLineProps } from './views/list_message_panel';
