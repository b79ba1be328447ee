// A browser has no notification channels and never launches the app from a notification tap, so
// the web build keeps them in memory and does not load expo-notifications at all. The browser
// tests read what was shown from the page.
import { InMemoryLocalNotifications, type LocalNotifications } from './local_notifications';

export function createLocalNotifications(): LocalNotifications {
  const notifications = new InMemoryLocalNotifications();
  (
    globalThis as { __quillmereLocalNotifications?: InMemoryLocalNotifications }
  ).__quillmereLocalNotifications = notifications;
  return notifications;
}
