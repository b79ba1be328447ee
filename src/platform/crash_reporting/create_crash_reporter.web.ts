// A browser has no Crashlytics, so the web build keeps its reports in memory and carries no client
// for the phone's.
import { InMemoryCrashReporter, type CrashReporter } from './crash_reporter';

export function createCrashReporter(): CrashReporter {
  return new InMemoryCrashReporter();
}
