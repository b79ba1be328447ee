// The app's entry. The background push handler is registered while the bundle loads,
// because a push can start this bundle in a context of its own, without any UI.
import 'expo-router/entry';

import { firebaseBackgroundHandler } from '@/core/startup';
import { pushMessaging } from '@/platform/push_messaging';

pushMessaging().setBackgroundMessageHandler(firebaseBackgroundHandler);
