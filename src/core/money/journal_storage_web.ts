import type { JournalStorage } from './journal_storage';

interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Where present (localStorage), lets the leftovers of files removed long ago be found. */
  readonly length?: number;
  key?(index: number): string | null;
}

const prefix = 'qm.moneyJournal:';

/**
 * The web build keeps the journal in localStorage; other tabs of the origin share the keys. A
 * file written whole is one key, set in one call, under the name the journal has always had. An
 * append adds a key of its own ("<name>#<n>") and then raises the file's count ("<name>#n"), so a
 * change costs two small keys, not a rewrite of everything appended before; a piece whose count
 * was never raised (the tab closed in between) is not part of the file, like an append cut off.
 * Such a piece still takes room in the origin's few megabytes: an append that fails takes its
 * piece back, and a file removed or written whole also drops the pieces at and above its count.
 */
export class BrowserJournalStorage implements JournalStorage {
  readonly sharedWithOtherInstances = true;

  private leftoversSwept = false;

  constructor(private readonly store: KeyValueStore = globalThis.localStorage) {}

  async read(name: string): Promise<string | undefined> {
    this.sweepLeftovers();
    const whole = this.store.getItem(prefix + name);
    const pieces = this.pieceCount(name);
    if (pieces === 0) return whole ?? undefined;
    const parts = [whole ?? ''];
    for (let i = 0; i < pieces; i++) parts.push(this.store.getItem(pieceKey(name, i)) ?? '');
    return parts.join('');
  }
  async write(name: string, text: string): Promise<void> {
    this.removePieces(name);
    this.store.setItem(prefix + name, text);
  }
  async replace(name: string, text: string): Promise<void> {
    await this.write(name, text);
  }
  async append(name: string, text: string): Promise<void> {
    const n = this.pieceCount(name);
    try {
      this.store.setItem(pieceKey(name, n), text);
      this.store.setItem(countKey(name), String(n + 1));
    } catch (error) {
      // Not counted, the piece is no part of the file, and left there it would keep the storage
      // full; an older piece the failed call did not replace is no part of it either.
      this.store.removeItem(pieceKey(name, n));
      throw error;
    }
  }
  async removeFile(name: string): Promise<void> {
    this.removePieces(name);
    this.store.removeItem(prefix + name);
  }
  async rename(from: string, to: string): Promise<void> {
    const text = await this.read(from);
    if (text === undefined) throw new Error(`No file ${from}`);
    await this.write(to, text);
    await this.removeFile(from);
  }
  async ensureDirectory(): Promise<void> {}

  private pieceCount(name: string): number {
    const n = Number(this.store.getItem(countKey(name)) ?? 0);
    return Number.isInteger(n) && n > 0 ? n : 0;
  }

  /**
   * The count goes first: from then on the pieces are no part of the file. Pieces at and above
   * the count were never part of it (an append whose count was not raised); each append writes
   * the piece at the count, so they lie next to each other from there.
   */
  private removePieces(name: string): void {
    const n = this.pieceCount(name);
    if (n > 0) this.store.removeItem(countKey(name));
    for (let i = 0; i < n; i++) this.store.removeItem(pieceKey(name, i));
    for (let i = n; this.store.getItem(pieceKey(name, i)) !== null; i++)
      this.store.removeItem(pieceKey(name, i));
  }

  /**
   * Once, drops the pieces that earlier versions left behind, which no file will ever count: a
   * piece above its file's count, or one past the first of a file with no count at all (its file
   * was removed below the count only). Neither can be an append another tab is making: an append
   * writes the piece at the count, and a count goes only with its file.
   */
  private sweepLeftovers(): void {
    if (this.leftoversSwept) return;
    this.leftoversSwept = true;
    const { store } = this;
    if (typeof store.key !== 'function' || typeof store.length !== 'number') return;
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    for (const key of keys) {
      const piece = /^(.*)#(\d+)$/.exec(key);
      if (!piece) continue;
      const index = Number(piece[2]);
      const count = store.getItem(`${piece[1]}#n`);
      if (count === null ? index >= 1 : index > Number(count)) store.removeItem(key);
    }
  }
}

const countKey = (name: string) => `${prefix}${name}#n`;
const pieceKey = (name: string, i: number) => `${prefix}${name}#${i}`;
