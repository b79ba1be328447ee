export {
  hasFirebaseNative,
  initDefaultFirebaseApp,
  loadCrashlytics,
  loadMessaging,
} from './firebase_native';
