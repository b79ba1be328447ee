/*
 * Shows the review helper screen inside the shared screen frame, with nothing read from the
 * address.
 */
import { ScreenFrame } from '@/core/ui';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const ReviewHelperScreen = signedInScreen((s) => s.ReviewHelperScreen);

export default function ReviewHelperScreenRoute() {
  return (
    <ScreenFrame>
      <ReviewHelperScreen />
    </ScreenFrame>
  );
}
