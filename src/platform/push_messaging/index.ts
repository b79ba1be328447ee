import { hasFirebaseNative } from '../firebase';
import { InMemoryPushMessaging, type PushMessaging } from './push_messaging';
import { FirebasePushMessaging } from './push_messaging_native';

export { InMemoryPushMessaging, toPushMessage } from './push_messaging';
export type { PushMessage, PushMessageHandler, PushMessaging } from './push_messaging';

let shared: PushMessaging | null = null;

/** One messaging client per JS context: Firebase's on the phone, an inert one elsewhere. */
export function pushMessaging(): PushMessaging {
  shared ??= hasFirebaseNative() ? new FirebasePushMessaging() : new InMemoryPushMessaging();
  return shared;
}
