/*
 * Shows the parts screen, passing on a saved submission's id and a keptDeposit flag that is true
 * only when the parameter is exactly '1'.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MyPartsScreen = signedInScreen((s) => s.MyPartsScreen);

export default function MyPartsScreenRoute() {
  const { savedSubmission, keptDeposit } = useLocalSearchParams<{
    savedSubmission?: string;
    keptDeposit?: string;
  }>();
  return <MyPartsScreen savedSubmissionId={savedSubmission} keptDeposit={keptDeposit === '1'} />;
}
