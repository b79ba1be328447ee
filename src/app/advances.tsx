/*
 * Serves /advances and hands MyAdvancesScreen the savedSubmission query parameter as
 * savedSubmissionId, undefined when the address has none.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MyAdvancesScreen = signedInScreen((s) => s.MyAdvancesScreen);

export default function MyAdvancesScreenRoute() {
  const { savedSubmission } = useLocalSearchParams<{ savedSubmission?: string }>();
  return <MyAdvancesScreen savedSubmissionId={savedSubmission} />;
}
