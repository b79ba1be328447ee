import { useLocalSearchParams } from 'expo-router';

import { ExpenseDetailScreen } from '@/features/expenses';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ExpenseDetailScreenRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ExpenseDetailScreen expenseId={String(id)} />;
}
