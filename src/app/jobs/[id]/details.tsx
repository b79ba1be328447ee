import { useLocalSearchParams } from 'expo-router';

import { chatFlag } from '@/core/routing';
import { JobDetailPage } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobDetailPageRoute() {
  const { id, chat } = useLocalSearchParams<{ id?: string | string[]; chat?: string | string[] }>();
  return <JobDetailPage jobId={String(id)} openChat={chatFlag(chat)} />;
}
