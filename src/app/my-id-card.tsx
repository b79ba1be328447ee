/*
 * Shows the ID card screen with a clock and a 300-second (five-minute) refresh interval.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const IdCardScreen = signedInScreen((s) => s.IdCardScreen);

/**
 * Kept at module level so the clock prop stays the same function on each render.
 */
const now = () => new Date();

export default function IdCardScreenRoute() {
  return <IdCardScreen clock={now} refreshIntervalSeconds={300} />;
}
