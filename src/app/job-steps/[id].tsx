/*
 * Draws one job's steps inside the screen frame, with the id from the address made a string before
 * it reaches the screen as jobId.
 */
import { useLocalSearchParams } from 'expo-router';

import { ScreenFrame } from '@/core/ui';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const JobStepsScreen = signedInScreen((s) => s.JobStepsScreen);

export default function JobStepsRouteFile() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <ScreenFrame>
      <JobStepsScreen jobId={String(id)} />
    </ScreenFrame>
  );
}
