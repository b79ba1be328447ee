// What routes and the dashboard draw of earnings.
export { EarningsOverview } from './screens/earnings_overview';
export { MyIncentivesPage } from './screens/my_incentives_screen';
export type { MyIncentivesPageProps } from './screens/my_incentives_screen';
export { PenaltiesScreen } from './screens/penalties_screen';
export { SalarySlipsScreen } from './screens/salary_slips_screen';
export type { SalarySlipsScreenProps } from './screens/salary_slips_screen';
export { MyAdvancesScreen } from './screens/my_advances_screen';
