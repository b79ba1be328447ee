import { useLocalSearchParams } from 'expo-router';

import { readText } from '@/core/routing';
import { LeadListPage } from '@/features/field_leads';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function LeadListPageRoute() {
  const { due } = useLocalSearchParams<{ due?: string | string[] }>();
  return <LeadListPage dueFilter={readText(due)} />;
}
