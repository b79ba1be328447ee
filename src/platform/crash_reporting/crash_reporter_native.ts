import { loadCrashlytics } from '../firebase';
import { asError, type CrashReporter } from './crash_reporter';

/** Crash reporting through Firebase Crashlytics on the phone. */
export class FirebaseCrashReporter implements CrashReporter {
  private readonly module = loadCrashlytics();
  private readonly crashlytics = this.module.getCrashlytics();

  async setCustomKey(key: string, value: string): Promise<void> {
    await this.module.setAttribute(this.crashlytics, key, value);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.module.setCrashlyticsCollectionEnabled(this.crashlytics, enabled);
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    // Crashlytics groups JS errors by name; the name keeps fatal ones apart.
    this.module.recordError(this.crashlytics, asError(error), fatal ? 'FatalError' : undefined);
  }

  async log(message: string): Promise<void> {
    this.module.log(this.crashlytics, message);
  }
}
