import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function NotificationListScreen() {
  return <TitledPage titleKey="notifications.titles.list" testID="notification-list-screen" />;
}
