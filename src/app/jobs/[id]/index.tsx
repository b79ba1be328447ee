/*
 * Shows a job's detail through JobDetailWithExtra, giving it what the address holds: the id as a
 * string, the chat parameter read by chatFlag, and the saved submission's id, undefined when
 * absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';
import { chatFlag } from '@/core/routing';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

// The screen reads the job the navigation handed over (see job_detail_with_extra.tsx).
const JobDetailRoute = signedInScreen((s) => s.JobDetailWithExtra);

export default function JobDetailRouteFile() {
  const { id, chat, savedSubmission } = useLocalSearchParams<{
    id?: string | string[];
    chat?: string | string[];
    savedSubmission?: string;
  }>();
  return (
    <JobDetailRoute
      jobId={String(id)}
      openChat={chatFlag(chat)}
      savedSubmissionId={savedSubmission}
    />
  );
}
