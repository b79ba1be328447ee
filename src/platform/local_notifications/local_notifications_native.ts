/*
 * Creates Android channels, shows notifications and reports taps through expo-notifications. What
 * show puts in the notification's data, one payload text, is what onTap and launchNotification
 * later hand back. Both turn missing data into an empty object, so a listener can read fields
 * without a null check.
 */
import { Platform } from 'react-native';

import type {
  LocalNotificationShow,
  LocalNotifications,
  NotificationChannel,
  NotificationTapData,
} from './local_notifications';

/**
 * A type-only reference: it vanishes when compiled, so it does not load the native module.
 */
type ExpoNotifications = typeof import('expo-notifications');

/** Local notifications through expo-notifications on the phone. */
export class ExpoLocalNotifications implements LocalNotifications {
  // Loaded here so that the web build and tests never touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  private readonly notifications = require('expo-notifications') as ExpoNotifications;

  /**
   * Android fixes most of a channel's behaviour when its id is first created; changing sound,
   * vibration or usage for an existing id has no effect on phones that already have it.
   */
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    const { AndroidImportance } = this.notifications;
    const importance =
      channel.importance === 'max'
        ? AndroidImportance.MAX
        : channel.importance === 'high'
          ? AndroidImportance.HIGH
          : AndroidImportance.DEFAULT;
    // Left-out options take the defaults here: with only id, name and importance, vibration and
    // badge are on, lights are off and the usage is NOTIFICATION. A null sound means a silent
    // channel, so the key is left out unless sound is false.
    await this.notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance,
      description: channel.description ?? null,
      enableVibrate: channel.vibration ?? true,
      showBadge: channel.badge ?? true,
      enableLights: channel.lights ?? false,
      ...(channel.sound === false ? { sound: null } : {}),
      audioAttributes: {
        usage:
          channel.audioUsage === 'alarm'
            ? this.notifications.AndroidAudioUsage.ALARM
            : this.notifications.AndroidAudioUsage.NOTIFICATION,
        contentType: this.notifications.AndroidAudioContentType.SONIFICATION,
      },
      bypassDnd: channel.bypassDnd ?? false,
      ...(channel.lockScreenPublic
        ? { lockscreenVisibility: this.notifications.AndroidNotificationVisibility.PUBLIC }
        : {}),
    });
  }

  // A local notification's large icon cannot be set here: the logo shows only through the
  // manifest's default, so largeIconUri is not passed on.
  async show(notification: LocalNotificationShow): Promise<void> {
    // The number becomes the identifier, 7 giving '7', so showing the same id again replaces the
    // earlier notification. A trigger with only a channel shows it at once.
    await this.notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: notification.silent ? false : 'default',
        priority: notification.jobOffer
          ? this.notifications.AndroidNotificationPriority.MAX
          : this.notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
        ...(notification.jobOffer ? { categoryIdentifier: 'call' } : {}),
      },
      trigger: { channelId: notification.channelId },
    });
  }

  onTap(listener: (data: NotificationTapData) => void): () => void {
    const subscription = this.notifications.addNotificationResponseReceivedListener((response) => {
      listener(response.notification.request.content.data ?? {});
    });
    return () => subscription.remove();
  }

  /**
   * Null means there was no tap; a tap without data gives an empty object, so callers can tell the
   * two apart.
   */
  async launchNotification(): Promise<NotificationTapData | null> {
    const response = await this.notifications.getLastNotificationResponseAsync();
    return response ? (response.notification.request.content.data ?? {}) : null;
  }
}
