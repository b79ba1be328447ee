export type { FirebaseOptions } from './firebase_options';
export {
  hasFirebaseNative,
  initDefaultFirebaseApp,
  loadCrashlytics,
  loadMessaging,
} from './firebase_native';
