/*
 * Exports the component from the signed-in set as the route itself, with no wrapper around it.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const WaitingToSendRoute = signedInScreen((s) => s.WaitingToSendRoute);

export default WaitingToSendRoute;
