// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { ExpenseListScreen } from './screens/expense_list_screen';
export { AddExpenseScreen } from './screens/add_expense_screen';
export { FuelStartScreen } from './screens/fuel/fuel_start_screen';
export { FuelStopScreen } from './screens/fuel/fuel_stop_screen';
export type { FuelStopScreenProps } from './screens/fuel/fuel_stop_screen';
export { ExpenseAnalyticsScreen } from './screens/expense_analytics_screen';
export { ExpenseDetailScreen } from './screens/expense_detail_screen';
export type { ExpenseDetailScreenProps } from './screens/expense_detail_screen';
