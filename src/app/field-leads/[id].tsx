/*
 * Opens one lead's detail page inside the shared screen frame, passing the address's id on as a
 * string because the parameter's type also admits an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { ScreenFrame } from '@/core/ui';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const LeadDetailPage = signedInScreen((s) => s.LeadDetailPage);

export default function LeadDetailPageRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <ScreenFrame>
      <LeadDetailPage leadId={String(id)} />
    </ScreenFrame>
  );
}
