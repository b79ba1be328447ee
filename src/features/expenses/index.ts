export { expenseMoneyWrites, expensesModule } from './module';
// The fuel offers of the attendance screens read the same list and categories.
export { findOpenFuelDraft, fuelStopRoute } from './model/expense';
export type { Expense } from './model/expense';
export { expensesNotifierOf } from './state/expenses_session';
export { expenseCategoriesOf, fuelTripAvailable } from './state/expense_categories';
