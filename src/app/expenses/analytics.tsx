/*
 * Serves /expenses/analytics, a fixed path that the router matches ahead of the sibling [id]
 * route.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const ExpenseAnalyticsScreen = signedInScreen((s) => s.ExpenseAnalyticsScreen);

export default function ExpenseAnalyticsScreenRoute() {
  return <ExpenseAnalyticsScreen />;
}
