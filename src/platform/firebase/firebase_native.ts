// Firebase's native modules, loaded only when the phone build has them. The web build
// resolves firebase_native.web.ts instead, so Metro never bundles the native side.
import { nativeModules, nativeOs } from '../native_side';
import type { FirebaseOptions } from './firebase_options';

type FirebaseAppModule = typeof import('@react-native-firebase/app');
type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');
type MessagingModule = typeof import('@react-native-firebase/messaging');

/** True only on an Android build that carries Firebase's native code. */
export function hasFirebaseNative(): boolean {
  return nativeOs() === 'android' && nativeModules().RNFBAppModule != null;
}

export function loadFirebaseApp(): FirebaseAppModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the native side exists
  return require('@react-native-firebase/app') as FirebaseAppModule;
}

export function loadCrashlytics(): CrashlyticsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the native side exists
  return require('@react-native-firebase/crashlytics') as CrashlyticsModule;
}

export function loadMessaging(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the native side exists
  return require('@react-native-firebase/messaging') as MessagingModule;
}

/** Configures the default Firebase app from the deployment options, once per JS context. */
export async function initDefaultFirebaseApp(options: FirebaseOptions | null): Promise<void> {
  const firebase = loadFirebaseApp();
  if (firebase.getApps().length > 0) return;
  if (!options) {
    // The build's google-services configuration (when the deployment added one) made the default app.
    return;
  }
  await firebase.initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  });
}
