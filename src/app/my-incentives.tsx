/*
 * Opens the incentives page for the period start given in the address, which readDateTime converts
 * before the page gets it.
 */
import { useLocalSearchParams } from 'expo-router';

import { readDateTime } from '@/core/routing';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MyIncentivesPage = signedInScreen((s) => s.MyIncentivesPage);

export default function MyIncentivesPageRoute() {
  const { periodStart } = useLocalSearchParams<{ periodStart?: string | string[] }>();
  return <MyIncentivesPage periodStart={readDateTime(periodStart)} />;
}
