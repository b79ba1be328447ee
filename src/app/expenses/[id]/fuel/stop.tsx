/*
 * Serves /expenses/[id]/fuel/stop, turning the id segment of the path into the string expenseId
 * that FuelStopScreen is given.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const FuelStopScreen = signedInScreen((s) => s.FuelStopScreen);

export default function FuelStopScreenRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <FuelStopScreen expenseId={String(id)} />;
}
