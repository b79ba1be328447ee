import { Platform } from 'react-native';

import { InMemoryLocalNotifications, type LocalNotifications } from './local_notifications';
import { ExpoLocalNotifications } from './local_notifications_native';

function isTestRun(): boolean {
  return typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;
}

/** expo-notifications on Android; in memory on the web and under the test runner. */
export function createLocalNotifications(): LocalNotifications {
  return Platform.OS === 'android' && !isTestRun()
    ? new ExpoLocalNotifications()
    : new InMemoryLocalNotifications();
}
