/*
 * Serves /jobs and lets the address choose the open tab.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const JobListScreen = signedInScreen((s) => s.JobListScreen);

export default function JobListScreenRoute() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  // A repeated parameter (?tab=a&tab=b) arrives as an array despite the declared type, and counts
  // as no tab.
  return <JobListScreen openTab={typeof tab === 'string' ? tab : undefined} />;
}
