import { hasFirebaseNative } from '../firebase';
import { InMemoryCrashReporter, type CrashReporter } from './crash_reporter';
import { FirebaseCrashReporter } from './crash_reporter_native';

/** The phone's Crashlytics when the build has Firebase, else one that keeps reports in memory. */
export function createCrashReporter(): CrashReporter {
  return hasFirebaseNative() ? new FirebaseCrashReporter() : new InMemoryCrashReporter();
}
