// A browser has no notification channels and never launches the app from a notification tap, so
// the web build keeps them in memory and does not load expo-notifications at all.
import { InMemoryLocalNotifications, type LocalNotifications } from './local_notifications';

export function createLocalNotifications(): LocalNotifications {
  return new InMemoryLocalNotifications();
}
