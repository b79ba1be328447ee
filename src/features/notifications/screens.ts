// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { NotificationListScreen } from './notification_list_screen';
export { JobAlertSettingsScreen } from './job_alert_settings_screen';
export { NavigatorGuard } from './navigator_guard';
export { NotificationMessageView } from './views/notification_message_view';
export type { NotificationMessageViewProps } from './views/notification_message_view';
