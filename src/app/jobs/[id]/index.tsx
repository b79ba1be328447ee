import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/app_root';
import { chatFlag, useRouteExtra } from '@/core/routing';
import { isJob } from '@/features/jobs/model';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const JobDetailRoute = signedInScreen((s) => s.JobDetailRoute);

export default function JobDetailRouteFile() {
  const { id, chat } = useLocalSearchParams<{ id?: string | string[]; chat?: string | string[] }>();
  const job = useRouteExtra(isJob);
  return <JobDetailRoute jobId={String(id)} openChat={chatFlag(chat)} job={job} />;
}
