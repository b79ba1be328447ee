// On the phone the service starts with the process: a tap on a notification may have launched it.
export { startNotificationService as startNotificationsAtStartUp } from './notification_service_start';
