// What the app's start-up wires in from this area, without its screens: the composition root
// imports this file, so the web build's first script does not carry the area's views.
export { setHomeShellReady } from './home_shell_ready';
export { NavigatorGuard } from './navigator_guard';
export { initNotificationService } from './notification_service';
export { routePushTap } from './pending_push_tap';
