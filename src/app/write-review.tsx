import { ScreenFrame } from '@/core/ui';
import { WriteReviewScreen } from '@/features/home';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function WriteReviewScreenRoute() {
  return (
    <ScreenFrame>
      <WriteReviewScreen />
    </ScreenFrame>
  );
}
