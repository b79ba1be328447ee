export { homeShellReady, setHomeShellReady } from './home_shell_ready';
export {
  dropPendingPushTap,
  flushPendingPushTap,
  navigateOrKeepTap,
  pushTapLocation,
  routePushTap,
} from './pending_push_tap';
export {
  initNotificationService,
  jobBroadcastChannelId,
  resetNotificationServiceForTests,
} from './notification_service';
export { emptyNotificationListState, NotificationListNotifier } from './notification_list';
export type { NotificationItem, NotificationListState } from './notification_list';
export { notificationItemFrom, notificationNumber } from './live_notification';
export { defaultPhoneAlertCheck, phoneAlertCheckFromNative } from './model/phone_alert_check';
export type { PhoneAlertCheck } from './model/phone_alert_check';
export {
  phoneAlertCheckProvider,
  readPhoneAlertCheck,
  refreshPhoneAlertCheckOnResume,
  usePhoneAlertCheckResumeRefresh,
} from './state/phone_alert_check';
// The push sources the root follows once the session's script is in.
export { connectPushSources, jobAlertChannel } from './push_sources';
