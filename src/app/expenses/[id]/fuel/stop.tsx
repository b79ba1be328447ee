import { useLocalSearchParams } from 'expo-router';

import { FuelStopScreen } from '@/features/expenses';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function FuelStopScreenRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <FuelStopScreen expenseId={String(id)} />;
}
