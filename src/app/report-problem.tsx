/*
 * Puts the problem report in the shared screen frame, with nothing read from the address or passed
 * in.
 */
import { ScreenFrame } from '@/core/ui';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const ProblemReport = signedInScreen((s) => s.ProblemReport);

export default function ProblemReportRoute() {
  return (
    <ScreenFrame>
      <ProblemReport />
    </ScreenFrame>
  );
}
