// The notification service's start: taps are routed over the root's router and wait for the home
// shell, then the channels are made and the tap that launched the app (if any) is read.
import { globalRoutePath, globalRouter } from '@/core/routing';
import {
  initNotificationService,
  routePushTap,
  setHomeShellReady,
  setPushTapNavigator,
} from '@/features/notification_service';
import type { LocalNotifications, NotificationTapData } from '@/platform/local_notifications';

export function startNotificationService(
  notifications: LocalNotifications,
  onTap: (data: NotificationTapData) => void = routePushTap,
): Promise<void> {
  setHomeShellReady(false);
  setPushTapNavigator(() => {
    const router = globalRouter();
    return {
      path: globalRoutePath,
      push: router ? (location) => router.push(location as never) : null,
    };
  });
  return initNotificationService(notifications, onTap);
}
