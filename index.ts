// The app's entry: the background push handler must be registered before anything
// else runs, because a push can start this bundle without any UI.
import { firebaseBackgroundHandler } from '@/core/startup/background_push';
import { pushMessaging } from '@/platform/push_messaging';

pushMessaging().setBackgroundMessageHandler(firebaseBackgroundHandler);

// eslint-disable-next-line import/first
import 'expo-router/entry';
