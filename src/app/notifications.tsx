import { NotificationListScreen } from '@/features/notifications';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function NotificationListScreenRoute() {
  return <NotificationListScreen />;
}
