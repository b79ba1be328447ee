import { AddExpenseScreen } from '@/features/expenses';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function AddExpenseScreenRoute() {
  return <AddExpenseScreen />;
}
