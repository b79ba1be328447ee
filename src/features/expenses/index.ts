export { ExpenseListScreen } from './expense_list_screen';
export { AddExpenseScreen } from './add_expense_screen';
export { FuelStartScreen } from './fuel_start_screen';
export { FuelStopScreen } from './fuel_stop_screen';
export type { FuelStopScreenProps } from './fuel_stop_screen';
export { ExpenseAnalyticsScreen } from './expense_analytics_screen';
export { ExpenseDetailScreen } from './expense_detail_screen';
export type { ExpenseDetailScreenProps } from './expense_detail_screen';
export { expenseMoneyWrites } from './money_write_kinds';

// The fuel-trip offers of the attendance tab.
export { findOpenFuelDraft } from './model/fuel_trips';
export type { ExpenseEntry } from './model/fuel_trips';
export {
  ensureExpensesLoaded,
  expensesNotifierOf,
  fuelTripAllowed,
} from './state/fuel_trip_services';
export type { ExpensesNotifier } from './state/fuel_trip_services';
