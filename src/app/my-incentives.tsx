import { useLocalSearchParams } from 'expo-router';

import { readDateTime } from '@/core/routing';
import { MyIncentivesPage } from '@/features/earnings';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function MyIncentivesPageRoute() {
  const { periodStart } = useLocalSearchParams<{ periodStart?: string | string[] }>();
  return <MyIncentivesPage periodStart={readDateTime(periodStart)} />;
}
