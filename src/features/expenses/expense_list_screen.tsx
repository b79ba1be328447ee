import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function ExpenseListScreen() {
  return <TitledPage titleKey="expenses.titles.list" testID="expense-list-screen" />;
}
