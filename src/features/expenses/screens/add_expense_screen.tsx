import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function AddExpenseScreen() {
  return <TitledPage titleKey="expenses.titles.add" testID="add-expense-screen" />;
}
