import { WaitingToSendRoute } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default WaitingToSendRoute;
