export interface CrashReporter {
  setCustomKey(key: string, value: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error; fatal ones are the ones that ended a screen or escaped every handler. */
  recordError(error: unknown, fatal: boolean): Promise<void>;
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
}
