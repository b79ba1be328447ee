import { ExpenseListScreen } from '@/features/expenses';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ExpenseListScreenRoute() {
  return <ExpenseListScreen />;
}
