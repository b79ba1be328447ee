import { log } from '@/core/log';
import type { LocalNotifications, NotificationTapData } from '@/platform/local_notifications';

import { whenSignedInScreensArrive } from './signed_in_screen';

// A browser raises no notification before the session is up, and only a session's screens show
// one, so the service starts with the screens past sign-in and its code is not in the first
// script. It starts before any of those screens is drawn, so a tap held from the launch still
// waits for the home shell; a tap before then has nobody listening, as on the sign-in page.
export function startNotificationsAtStartUp(
  notifications: LocalNotifications,
  onTap?: (data: NotificationTapData) => void,
): Promise<void> {
  whenSignedInScreensArrive((screens) => {
    screens.startNotificationService(notifications, onTap).catch((error: unknown) => {
      log('Notifications', 'warn', `[Notifications] start failed: ${String(error)}`);
    });
  });
  return Promise.resolve();
}
