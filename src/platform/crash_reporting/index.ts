export {
  appCrashReporter,
  InMemoryCrashReporter,
  recordNonFatal,
  setAppCrashReporter,
} from './crash_reporter';
export type { CrashReporter, RecordedError } from './crash_reporter';
export { createCrashReporter } from './create_crash_reporter';
