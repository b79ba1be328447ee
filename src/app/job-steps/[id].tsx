import { useLocalSearchParams } from 'expo-router';

import { ScreenFrame } from '@/core/ui';
import { JobStepsScreen } from '@/features/jobs';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobStepsRouteFile() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <ScreenFrame>
      <JobStepsScreen jobId={String(id)} />
    </ScreenFrame>
  );
}
