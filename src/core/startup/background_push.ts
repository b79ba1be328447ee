import { firebaseOptionsFromEnvironment } from '@/core/config/app_settings';
import { hasFirebaseNative, initDefaultFirebaseApp } from '@/platform/firebase';
import type { PushMessage } from '@/platform/push_messaging';

export interface BackgroundPushDeps {
  readonly initFirebase: () => Promise<void>;
  readonly print: (line: string) => void;
}

const defaultDeps: BackgroundPushDeps = {
  initFirebase: () =>
    hasFirebaseNative()
      ? initDefaultFirebaseApp(firebaseOptionsFromEnvironment())
      : Promise.resolve(),
  print: (line) => console.log(line),
};

/**
 * Runs for a push that arrives while the app is not in the foreground, in a JS
 * context where nothing of the app's UI exists: it only notes the message. The
 * notification itself is the system's; opening it is handled at the next start.
 */
export async function firebaseBackgroundHandler(
  message: PushMessage,
  deps: BackgroundPushDeps = defaultDeps,
): Promise<void> {
  await deps.initFirebase();
  deps.print(
    `[FCM bg] received ${message.messageId ?? 'null'} type=${message.data.type ?? 'null'}`,
  );
}
