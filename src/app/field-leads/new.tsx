import { ScreenFrame } from '@/core/ui';
import { CreateLeadScreen } from '@/features/field_leads';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function CreateLeadScreenRoute() {
  return (
    <ScreenFrame>
      <CreateLeadScreen />
    </ScreenFrame>
  );
}
