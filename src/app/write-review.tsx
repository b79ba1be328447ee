import { ScreenFrame } from '@/core/ui/essentials';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const WriteReviewScreen = signedInScreen((s) => s.WriteReviewScreen);

export default function WriteReviewScreenRoute() {
  return (
    <ScreenFrame>
      <WriteReviewScreen />
    </ScreenFrame>
  );
}
