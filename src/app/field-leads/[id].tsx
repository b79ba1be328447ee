import { useLocalSearchParams } from 'expo-router';

import { ScreenFrame } from '@/core/ui';
import { LeadDetailPage } from '@/features/field_leads';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function LeadDetailPageRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <ScreenFrame>
      <LeadDetailPage leadId={String(id)} />
    </ScreenFrame>
  );
}
