import type { JournalStorage } from './journal_storage';

interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const prefix = 'qm.moneyJournal:';

/**
 * The web build keeps the journal in localStorage. A setItem is synchronous and whole, so the
 * journal is replaced in one call; other tabs of the origin share the keys.
 */
export class BrowserJournalStorage implements JournalStorage {
  readonly sharedWithOtherInstances = true;

  constructor(private readonly store: KeyValueStore = globalThis.localStorage) {}

  async read(name: string): Promise<string | undefined> {
    return this.store.getItem(prefix + name) ?? undefined;
  }
  async write(name: string, text: string): Promise<void> {
    this.store.setItem(prefix + name, text);
  }
  async rename(from: string, to: string): Promise<void> {
    const text = this.store.getItem(prefix + from);
    if (text === null) throw new Error(`No file ${from}`);
    this.store.setItem(prefix + to, text);
    this.store.removeItem(prefix + from);
  }
  async replace(name: string, text: string): Promise<void> {
    this.store.setItem(prefix + name, text);
  }
  async ensureDirectory(): Promise<void> {}
}
