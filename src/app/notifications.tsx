/*
 * Shows the notification list from the signed-in set; the route passes it no props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const NotificationListScreen = signedInScreen((s) => s.NotificationListScreen);

export default function NotificationListScreenRoute() {
  return <NotificationListScreen />;
}
