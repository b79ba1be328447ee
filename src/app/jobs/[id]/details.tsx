/*
 * Shows a job's detail page from the address alone: id becomes the jobId string, and chatFlag
 * turns the chat parameter into the openChat prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { chatFlag } from '@/core/routing';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const JobDetailPage = signedInScreen((s) => s.JobDetailPage);

export default function JobDetailPageRoute() {
  const { id, chat } = useLocalSearchParams<{ id?: string | string[]; chat?: string | string[] }>();
  return <JobDetailPage jobId={String(id)} openChat={chatFlag(chat)} />;
}
