/*
 * Serves /field-leads, passing the due query parameter through readText first, since a repeated
 * parameter arrives as an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { readText } from '@/core/routing';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const LeadListPage = signedInScreen((s) => s.LeadListPage);

export default function LeadListPageRoute() {
  const { due } = useLocalSearchParams<{ due?: string | string[] }>();
  return <LeadListPage dueFilter={readText(due)} />;
}
