// A browser has no Firebase messaging, so the web build's client is the inert one and it carries
// no client for the phone's.
import { InMemoryPushMessaging, type PushMessaging } from './push_messaging';

export function newPushMessaging(): PushMessaging {
  return new InMemoryPushMessaging();
}
