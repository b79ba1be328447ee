/*
 * Serves /dashboard and hands HomeScreen the savedSubmission query parameter as savedSubmissionId,
 * which is undefined when the address has none.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const HomeScreen = signedInScreen((s) => s.HomeScreen);

export default function HomeScreenRoute() {
  const { savedSubmission } = useLocalSearchParams<{ savedSubmission?: string }>();
  return <HomeScreen savedSubmissionId={savedSubmission} />;
}
