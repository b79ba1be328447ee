/*
 * Turns the address's parameters into the new estimate screen's props, each first reduced to a
 * single value.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const NewEstimateScreen = signedInScreen((s) => s.NewEstimateScreen);

/**
 * A repeated parameter arrives as an array and only its first value counts: ['a', 'b'] gives 'a'.
 */
const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export default function NewEstimateRoute() {
  const args = useLocalSearchParams<{
    id?: string | string[];
    customerId?: string | string[];
    ticket?: string | string[];
    send?: string | string[];
    savedSubmission?: string | string[];
  }>();
  // Sending is on unless send is exactly '0', so leaving the parameter out allows it; a missing
  // ticket becomes null.
  return (
    <NewEstimateScreen
      jobId={String(first(args.id))}
      customerId={String(first(args.customerId) ?? '')}
      ticket={first(args.ticket) ?? null}
      canSend={first(args.send) !== '0'}
      savedSubmissionId={first(args.savedSubmission)}
    />
  );
}
