import { ExpenseAnalyticsScreen } from '@/features/expenses';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ExpenseAnalyticsScreenRoute() {
  return <ExpenseAnalyticsScreen />;
}
