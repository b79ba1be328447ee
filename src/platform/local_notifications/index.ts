export { createLocalNotifications } from './create_local_notifications';
export { InMemoryLocalNotifications } from './local_notifications';
export type {
  ChannelImportance,
  LocalNotificationShow,
  LocalNotifications,
  NotificationChannel,
  NotificationTapData,
} from './local_notifications';
