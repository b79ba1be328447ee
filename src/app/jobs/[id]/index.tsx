import { useLocalSearchParams } from 'expo-router';

import { chatFlag, useRouteExtra } from '@/core/routing';
import { isJob, JobDetailRoute } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobDetailRouteFile() {
  const { id, chat } = useLocalSearchParams<{ id?: string | string[]; chat?: string | string[] }>();
  const job = useRouteExtra(isJob);
  return <JobDetailRoute jobId={String(id)} openChat={chatFlag(chat)} job={job} />;
}
