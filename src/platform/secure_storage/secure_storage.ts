import type { TrackingChannel } from '@/platform/tracking_channel';

import { appStore } from './app_store';
import { MemoryKeyValueStore, WebKeyValueStore, type KeyValueStore } from './key_value_store';

/**
 * Runs every call strictly after the previous one, so token refresh, sign-out and user-id writes
 * reach the store in call order; a failed call never blocks the next.
 */
export class SerialisedSecureStore implements KeyValueStore {
  private tail: Promise<void> = Promise.resolve();

  constructor(readonly inner: KeyValueStore) {}

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  read(key: string): Promise<string | null> {
    return this.queue(() => this.inner.read(key));
  }
  write(key: string, value: string): Promise<void> {
    return this.queue(() => this.inner.write(key, value));
  }
  delete(key: string): Promise<void> {
    return this.queue(() => this.inner.delete(key));
  }
  clearAll(): Promise<void> {
    return this.queue(() => this.inner.clearAll());
  }
  recreate(): Promise<void> {
    return this.queue(() => this.inner.recreate());
  }
}

/** The scope's secure key-value store; the session token store keeps its state on it. */
export class SecureStorage {
  readonly store: SerialisedSecureStore;

  constructor(inner: KeyValueStore) {
    this.store = new SerialisedSecureStore(inner);
  }
}

export type SecureStoreKind = 'plugin' | 'web' | 'native';

export interface SecureStoreEnvironment {
  env?: Record<string, string | undefined>;
  isWeb?: boolean;
  localStorage?: ConstructorParameters<typeof WebKeyValueStore>[0] | null;
  channel?: TrackingChannel;
}

function runsUnderTestRunner(env: Record<string, string | undefined>): boolean {
  return env['JEST_WORKER_ID'] !== undefined || env['NODE_ENV'] === 'test';
}

export function secureStoreKindFor(environment: SecureStoreEnvironment): SecureStoreKind {
  if (runsUnderTestRunner(environment.env ?? {})) return 'plugin';
  return environment.isWeb ? 'web' : 'native';
}

function detectWeb(): boolean {
  return typeof document !== 'undefined' && typeof window !== 'undefined';
}

function browserStorage(): SecureStoreEnvironment['localStorage'] {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/**
 * Chosen once: the platform store under the test runner, this origin's browser storage on the
 * web build, otherwise the app's durable native store (also in development builds), or the
 * platform store where the build carries no native module of the app's own.
 */
export function newSecureStorage(environment: SecureStoreEnvironment = {}): SecureStorage {
  const env = environment.env ?? (typeof process !== 'undefined' ? process.env : {});
  const isWeb = environment.isWeb ?? detectWeb();
  const kind = secureStoreKindFor({ env, isWeb });
  if (kind !== 'web') return new SecureStorage(appStore(kind, isWeb, environment.channel));
  const storage = environment.localStorage ?? browserStorage();
  return new SecureStorage(storage ? new WebKeyValueStore(storage) : new MemoryKeyValueStore());
}
