import { newPushMessaging } from './new_push_messaging';
import type { PushMessaging } from './push_messaging';

export { InMemoryPushMessaging, toPushMessage } from './push_messaging';
export type { PushMessage, PushMessageHandler, PushMessaging } from './push_messaging';

let shared: PushMessaging | null = null;

/** One messaging client per JS context: Firebase's on the phone, an inert one elsewhere. */
export function pushMessaging(): PushMessaging {
  shared ??= newPushMessaging();
  return shared;
}
