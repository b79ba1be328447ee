import { firebaseOptionsFromEnvironment } from '@/core/config';
import { hasFirebaseNative, initDefaultFirebaseApp } from '@/platform/firebase';
import type { PushMessage } from '@/platform/push_messaging';

export interface BackgroundPushDeps {
  readonly initFirebase: () => Promise<void>;
  readonly print: (line: string) => void;
  /** Rings a job alert through the alert service; true when the push was one. */
  readonly ringJobAlert?: (data: PushMessage['data']) => Promise<boolean>;
}

type JobAlertRing = NonNullable<BackgroundPushDeps['ringJobAlert']>;

let ringJobAlert: JobAlertRing = async () => false;

/** The app's entry hands in the job alert's ring, which lives with the notifications. */
export function setBackgroundJobAlertRing(ring: JobAlertRing): void {
  ringJobAlert = ring;
}

const defaultDeps: BackgroundPushDeps = {
  initFirebase: () =>
    hasFirebaseNative()
      ? initDefaultFirebaseApp(firebaseOptionsFromEnvironment())
      : Promise.resolve(),
  print: (line) => console.log(line),
};

/**
 * Runs for a push that arrives while the app is not in the foreground, in a JS context where
 * nothing of the app's UI exists. A job alert is rung at once (the technician may be away from
 * the phone); any other push is only noted: its notification is the system's, and opening it
 * is handled at the next start.
 */
export async function firebaseBackgroundHandler(
  message: PushMessage,
  deps: BackgroundPushDeps = defaultDeps,
): Promise<void> {
  await deps.initFirebase();
  deps.print(
    `[FCM bg] received ${message.messageId ?? 'null'} type=${message.data.type ?? 'null'}`,
  );
  try {
    if (await (deps.ringJobAlert ?? ringJobAlert)(message.data))
      deps.print('[FCM bg] job alert handed to the service');
  } catch (error) {
    deps.print(`[FCM bg] job alert failed: ${String(error)}`);
  }
}
