export type NotificationAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Whether the phone lets this app show notifications, in the messaging service's terms. */
export async function readNotificationAuthorization(): Promise<NotificationAuthorization> {
  // Loaded on first use: importing the module starts its push-token listeners.
  const Notifications = await import('expo-notifications');
  const settings = await Notifications.getPermissionsAsync();
  if (settings.granted) return 'authorized';
  if (settings.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL)
    return 'provisional';
  return settings.status === Notifications.PermissionStatus.UNDETERMINED
    ? 'notDetermined'
    : 'denied';
}
