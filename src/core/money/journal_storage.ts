// Where the money journal lives. The phone keeps it in the app's own files, the web build in
// browser storage, and tests in a temporary folder; the journal itself only sees this interface.

export interface JournalStorage {
  /** The file's text, or undefined when it does not exist. */
  read(name: string): Promise<string | undefined>;
  /** Writes the whole text and flushes it before resolving. */
  write(name: string, text: string): Promise<void>;
  /** Replaces `to` with `from` in one step. */
  rename(from: string, to: string): Promise<void>;
  /** Creates the folder of the files, with its parents. */
  ensureDirectory(): Promise<void>;
  /**
   * Replaces the whole file with the text in one step, flushed before resolving; where absent the
   * journal writes ".next" and renames it.
   */
  replace?(name: string, text: string): Promise<void>;
  /**
   * Adds the text at the end of the file (creating it), flushed before resolving. Where present,
   * the journal appends each change of one operation to a change log beside the journal and
   * rewrites the journal whole only now and then. With `flush: false` the text is written but
   * reaches the disk with the next flushed append or write of the file (a storage that always
   * flushes may ignore it).
   */
  append?(name: string, text: string, options?: { readonly flush?: boolean }): Promise<void>;
  /** Removes the file; none when it is not there. */
  removeFile?(name: string): Promise<void>;
  /** Set where other instances of the app may write the same files (browser tabs). */
  readonly sharedWithOtherInstances?: boolean;
}

/** Keeps files in memory; for tests that need to inject storage faults. */
export class MemoryJournalStorage implements JournalStorage {
  readonly files = new Map<string, string>();
  failWrites = false;
  writes = 0;

  async read(name: string): Promise<string | undefined> {
    return this.files.get(name);
  }
  async write(name: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('Storage full');
    this.writes += 1;
    this.files.set(name, text);
  }
  async rename(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`No file ${from}`);
    this.files.set(to, text);
    this.files.delete(from);
  }
  async ensureDirectory(): Promise<void> {}
}
