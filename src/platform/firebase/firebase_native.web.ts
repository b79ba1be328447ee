// The web build has no Firebase native side; these keep its callers' shapes.
import type { FirebaseOptions } from './firebase_options';

export function hasFirebaseNative(): boolean {
  return false;
}

function unavailable(): never {
  throw new Error('Firebase native modules do not exist in the web build');
}

export const loadFirebaseApp = unavailable;
export const loadCrashlytics = unavailable;
export const loadMessaging = unavailable;

export async function initDefaultFirebaseApp(_options: FirebaseOptions | null): Promise<void> {
  unavailable();
}
