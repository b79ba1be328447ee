/** A store of secret texts by key; every implementation keeps the same contract. */
export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Empties the store (a dropped stored session, sign-out). */
  clearAll(): Promise<void>;
  /** Throws the store away and starts a fresh one. */
  recreate(): Promise<void>;
}

/** For tests and for platforms without a store of their own. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clearAll(): Promise<void> {
    this.values.clear();
  }
  async recreate(): Promise<void> {
    this.values.clear();
  }
}

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

const webPrefix = 'qm.secure.';

/**
 * The web build has no platform secure store: values stay in this origin's browser storage,
 * under a prefix so clearing never touches other data of the origin.
 */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: WebStorage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(webPrefix + key);
  }
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(webPrefix + key, value);
  }
  async delete(key: string): Promise<void> {
    this.storage.removeItem(webPrefix + key);
  }
  async clearAll(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(webPrefix)) keys.push(k);
    }
    for (const k of keys) this.storage.removeItem(k);
  }
  async recreate(): Promise<void> {
    await this.clearAll();
  }
}
