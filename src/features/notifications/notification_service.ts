import { log } from '@/core/log';
import type { LocalNotifications, NotificationTapData } from '@/platform/local_notifications';

export const jobBroadcastChannelId = 'quillmere_job_broadcast';

let initialised: Promise<void> | null = null;

/**
 * Channels, the tap callback and a launch from a notification. Runs once per process:
 * later calls wait for the first one.
 */
export function initNotificationService(
  notifications: LocalNotifications,
  onTap: (data: NotificationTapData) => void,
  channelName: string,
): Promise<void> {
  initialised ??= (async () => {
    notifications.onTap(onTap);
    await notifications.createChannel({
      id: jobBroadcastChannelId,
      name: channelName,
      importance: 'max',
    });
    const launched = await notifications.launchNotification();
    if (launched) onTap(launched);
    log('Notifications', 'info', '[Notifications] Initialized');
  })();
  return initialised;
}

/** Tests start each case from a fresh process state. */
export function resetNotificationServiceForTests(): void {
  initialised = null;
}
