// The notifications area without its screens (no React Native here): the bell list of a session
// with its live events, the push sources the root follows, and the phone's job-alert readiness
// check, over the notification service and its tap routing (features/notification_service). The
// screens the routes draw are the second entry, features/notifications/screens.
export {
  emptyNotificationListState,
  notificationItems,
  NotificationListNotifier,
} from './state/notification_list';
export type { NotificationListState } from './state/notification_list';
export {
  setNotificationListSource,
  setWarrantyReminderHook,
} from './state/notification_screen_ports';
export type { WarrantyReminder } from './state/notification_screen_ports';
export type { NotificationItem } from './model/notification_item';
export {
  liveNotificationHandler,
  notificationItemFrom,
  notificationNumber,
} from './state/live_notification';
export {
  reloadNotificationsFor,
  unwireRealtimeEvents,
  wireRealtimeEvents,
} from './state/live_session';
export type { LiveSession, RealtimeSocketLike, RealtimeTargets } from './state/live_session';
export { defaultPhoneAlertCheck, phoneAlertCheckFromNative } from './model/phone_alert_check';
export type { PhoneAlertCheck } from './model/phone_alert_check';
export {
  onForegroundPush,
  setForegroundPushPorts,
  showBroadcastNotification,
  showBroadcastOffer,
} from './state/foreground_push';
export type { ForegroundPushPorts } from './state/foreground_push';
// The push sources the root follows once the session's script is in.
export {
  connectPushSources,
  dispatchJobAlertAction,
  jobAlertChannel,
  setJobAlertActionHandler,
} from './state/push_sources';
export type { JobAlertChannelLike } from './state/push_sources';
// Job alerts: the payload and its texts, the delivery and the job flows the root hands in.
export {
  alertBody,
  alertField,
  alertTitle,
  alertWords,
  jobAlertFromPush,
  jobAlertPayload,
} from './model/job_alert_payload';
export type { JobAlertAction, JobAlertPayload } from './model/job_alert_payload';
export {
  jobNoLongerYours,
  setJobAlertJobFlows,
  showJobAlert,
  tryJobAlert,
} from './state/job_alert_delivery';
export type { AlertJob, JobAlertJobFlows, JobAlertScreenUi } from './state/job_alert_delivery';
