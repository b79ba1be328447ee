export { NotificationListScreen } from './notification_list_screen';
export { JobAlertSettingsScreen } from './job_alert_settings_screen';
export { homeShellReady, setHomeShellReady } from './home_shell_ready';
export {
  dropPendingPushTap,
  flushPendingPushTap,
  navigateOrKeepTap,
  pushTapLocation,
  routePushTap,
} from './pending_push_tap';
export { NavigatorGuard } from './navigator_guard';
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
export { NotificationMessageView } from './views/notification_message_view';
export type { NotificationMessageViewProps } from './views/notification_message_view';
// The push sources the root follows once the session's script is in.
export { connectPushSources, jobAlertChannel } from './push_sources';
