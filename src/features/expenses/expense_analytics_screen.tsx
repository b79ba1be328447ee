import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function ExpenseAnalyticsScreen() {
  return <TitledPage titleKey="expenses.titles.analytics" testID="expense-analytics-screen" />;
}
