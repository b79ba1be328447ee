/*
 * Serves /expenses/new, where savedSubmission in the query reaches AddExpenseScreen as
 * savedSubmissionId; without it the prop is undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const AddExpenseScreen = signedInScreen((s) => s.AddExpenseScreen);

export default function AddExpenseScreenRoute() {
  const { savedSubmission } = useLocalSearchParams<{ savedSubmission?: string }>();
  return <AddExpenseScreen savedSubmissionId={savedSubmission} />;
}
