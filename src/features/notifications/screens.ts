// What the routes draw from this area.
export { NotificationListScreen } from './screens/notification_list_screen';
export { JobAlertSettingsScreen } from './screens/job_alert_settings_screen';
export { NotificationMessageView } from './views/notification_message_view';
export type { NotificationMessageViewProps } from './views/notification_message_view';
// The phone's job-alert readiness follows the app's return to the front (React Native).
export {
  phoneAlertCheckProvider,
  readPhoneAlertCheck,
  refreshPhoneAlertCheckOnResume,
  usePhoneAlertCheckResumeRefresh,
} from './state/phone_alert_check';
export { openAlertSettings } from './state/job_alert_test';
// The second UI root the native alert service starts over the lock screen.
export { JobAlertMain, jobAlertMainName } from './screens/job_alert_main';
