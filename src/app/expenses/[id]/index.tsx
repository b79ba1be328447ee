/*
 * Serves /expenses/[id]; the id comes from the path, and String() narrows its wider declared type
 * to one string for expenseId.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const ExpenseDetailScreen = signedInScreen((s) => s.ExpenseDetailScreen);

export default function ExpenseDetailScreenRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ExpenseDetailScreen expenseId={String(id)} />;
}
