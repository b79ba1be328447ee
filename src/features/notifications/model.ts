// The notification list and the live items the realtime feed adds to it, without the area's
// screens: the session (features/auth) holds the list from sign-in, so the sign-in's own script
// would otherwise carry the notification screens.
export { emptyNotificationListState, NotificationListNotifier } from './notification_list';
export type { NotificationItem, NotificationListState } from './notification_list';
export {
  liveNotificationHandler,
  notificationItemFrom,
  notificationNumber,
} from './live_notification';
export { reloadNotificationsFor, unwireRealtimeEvents, wireRealtimeEvents } from './live_session';
export type { LiveSession, RealtimeSocketLike, RealtimeTargets } from './live_session';
