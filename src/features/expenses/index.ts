export { ExpenseListScreen } from './screens/expense_list_screen';
export { AddExpenseScreen } from './screens/add_expense_screen';
export { FuelStartScreen } from './fuel/screens/fuel_start_screen';
export { FuelStopScreen } from './fuel/screens/fuel_stop_screen';
export type { FuelStopScreenProps } from './fuel/screens/fuel_stop_screen';
export { ExpenseAnalyticsScreen } from './screens/expense_analytics_screen';
export { ExpenseDetailScreen } from './screens/expense_detail_screen';
export type { ExpenseDetailScreenProps } from './screens/expense_detail_screen';
export { expenseMoneyWrites, expensesModule } from './module';
// The fuel offers of the attendance screens read the same list and categories.
export { findOpenFuelDraft, fuelStopRoute } from './model/expense';
export type { Expense } from './model/expense';
export { expensesNotifierOf } from './state/expenses_session';
export { expenseCategoriesOf, fuelTripAvailable } from './state/expense_categories';
