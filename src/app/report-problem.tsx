import { ScreenFrame } from '@/core/ui';
import { ProblemReport } from '@/features/home';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ProblemReportRoute() {
  return (
    <ScreenFrame>
      <ProblemReport />
    </ScreenFrame>
  );
}
