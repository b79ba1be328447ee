// The notification service at start-up, without the rest of the notifications area (no React
// Native, no network layer, no date library here): the local notifications and their channels,
// push-tap routing and the kept tap, and whether the home shell is up to take one. The web
// build's first script starts it. What is drawn is the second entry, screens.ts.
export { homeShellReady, setHomeShellReady } from './state/home_shell_ready';
export {
  dropPendingPushTap,
  flushPendingPushTap,
  navigateOrKeepTap,
  openOrKeepLocation,
  pushTapLocation,
  refreshOnNotificationOpen,
  routePushTap,
  setPushTapNavigator,
  setPushTapRefresh,
} from './state/pending_push_tap';
export type { PushTapTarget } from './state/pending_push_tap';
export {
  jobIdFromPush,
  payloadText,
  pushModuleEnabled,
  pushRouteTable,
  setPushModuleCheck,
} from './model/push_tap_routes';
export type { PushData } from './model/push_tap_routes';
export {
  brandLogoFilePath,
  initNotificationService,
  jobAlertsChannelId,
  jobBroadcastChannelId,
  markNotificationSeen,
  notificationService,
  notificationsChannelId,
  resetNotificationServiceForTests,
  setNotificationLogoFiles,
  showLocalNotification,
} from './state/notification_service';
