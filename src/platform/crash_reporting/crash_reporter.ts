export interface CrashReporter {
  setCustomKey(key: string, value: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error; fatal ones are the ones that ended a screen or escaped every handler. */
  recordError(error: unknown, fatal: boolean): Promise<void>;
  /** A line kept with the next report (a reason, the requests that led to it). */
  log(message: string): Promise<void>;
}

export interface RecordedError {
  readonly error: Error;
  readonly fatal: boolean;
}

export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)));
}

/** The web build and tests: keeps what would be reported, so tests can read it. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly customKeys = new Map<string, string>();
  readonly recorded: RecordedError[] = [];
  readonly lines: string[] = [];
  collectionEnabled = false;

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    this.recorded.push({ error: asError(error), fatal });
  }

  async log(message: string): Promise<void> {
    this.lines.push(message);
  }
}

let appReporter: CrashReporter | null = null;

/** Start-up hands over the reporter it set up; later code reports through it. */
export function setAppCrashReporter(reporter: CrashReporter | null): void {
  appReporter = reporter;
}

export function appCrashReporter(): CrashReporter | null {
  return appReporter;
}

/**
 * A non-fatal report: the reason and the information lines go first, so they travel with the
 * error. Reporting is best-effort: a failure to record, now or later, is swallowed.
 */
export function recordNonFatal(
  reporter: CrashReporter | null,
  error: unknown,
  reason: string,
  lines: readonly string[] = [],
): void {
  if (!reporter) return;
  void (async () => {
    for (const line of [`reason: ${reason}`, ...lines]) await reporter.log(line);
    await reporter.recordError(error, false);
    // The crash reporter cannot report its own failure; the app goes on without the report.
  })().catch(() => undefined);
}
