// A browser has no notification channels and never launches the app from a notification tap, so
// the web build keeps them in memory and does not load expo-notifications at all. The browser
// tests read what was shown from the page, and may hold a tap as the one that "launched" the
// page (`__quillmereLaunchTap`, set before the page loads), as a phone's lock screen would.
import {
  InMemoryLocalNotifications,
  type LocalNotifications,
  type NotificationTapData,
} from './local_notifications';

function heldLaunchTap(): NotificationTapData | null {
  const held = (globalThis as { __quillmereLaunchTap?: unknown }).__quillmereLaunchTap;
  return typeof held === 'object' && held !== null && !Array.isArray(held)
    ? (held as NotificationTapData)
    : null;
}

export function createLocalNotifications(): LocalNotifications {
  const notifications = new InMemoryLocalNotifications(heldLaunchTap());
  (
    globalThis as { __quillmereLocalNotifications?: InMemoryLocalNotifications }
  ).__quillmereLocalNotifications = notifications;
  return notifications;
}
