import { hasFirebaseNative } from '../firebase';
import { InMemoryPushMessaging, type PushMessaging } from './push_messaging';
import { FirebasePushMessaging } from './push_messaging_native';

/** Firebase's client on the phone, an inert one elsewhere. */
export function newPushMessaging(): PushMessaging {
  return hasFirebaseNative() ? new FirebasePushMessaging() : new InMemoryPushMessaging();
}
