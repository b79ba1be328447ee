import type { JournalStorage } from '@/core/money/journal_storage';

/** One changing call of the storage, held where a test asked for it. */
export interface HeldJournalCall {
  /** Resolves once the app has made the call. */
  readonly reached: Promise<void>;
  /** The call's text is with the system; with `flushFailure` its flush fails, else it finishes. */
  release(flushFailure?: Error): void;
  /** The power goes during the call: it never returns; with `landed` its change reached the disk. */
  lose(landed: boolean): void;
}

interface Change {
  /** What the system holds after the call. */
  held(): void;
  /** What the disk holds after the call, where the call flushes. */
  disk?: () => void;
}

/**
 * Journal files in memory as the system holds them and as the disk does. A whole write, a rename
 * and a flushed append reach the disk (an append's flush carries the file's earlier appends); an
 * append without a flush stays with the system until then. `cutPower` drops what the disk lacks.
 * `holdCall` stops the app inside one of its changing calls, to cut the power there or to make
 * the call's flush late or failing.
 */
export class PowerCutJournalStorage implements JournalStorage {
  private readonly heldFiles = new Map<string, string>();
  private readonly disk = new Map<string, string>();
  /** Changing calls made so far: writes, renames, appends and removals. */
  calls = 0;
  private readonly holds = new Map<number, (change: Change) => Promise<void>>();

  async read(name: string): Promise<string | undefined> {
    return this.heldFiles.get(name);
  }
  write(name: string, text: string): Promise<void> {
    return this.change({
      held: () => this.heldFiles.set(name, text),
      disk: () => this.disk.set(name, text),
    });
  }
  rename(from: string, to: string): Promise<void> {
    const text = this.heldFiles.get(from);
    if (text === undefined) return Promise.reject(new Error(`No file ${from}`));
    const move = (files: Map<string, string>) => {
      files.delete(from);
      files.set(to, text);
    };
    return this.change({ held: () => move(this.heldFiles), disk: () => move(this.disk) });
  }
  async ensureDirectory(): Promise<void> {}
  append(name: string, text: string, options?: { readonly flush?: boolean }): Promise<void> {
    const next = (this.heldFiles.get(name) ?? '') + text;
    return this.change({
      held: () => this.heldFiles.set(name, next),
      disk: options?.flush === false ? undefined : () => this.disk.set(name, next),
    });
  }
  removeFile(name: string): Promise<void> {
    return this.change({
      held: () => this.heldFiles.delete(name),
      disk: () => this.disk.delete(name),
    });
  }

  /** What a power cut now leaves: the disk's files, as the next start reads them. */
  cutPower(): void {
    this.heldFiles.clear();
    for (const [name, text] of this.disk) this.heldFiles.set(name, text);
  }

  /** Holds the `at`-th changing call (counted from the first, as `calls` counts). */
  holdCall(at: number): HeldJournalCall {
    let reached!: () => void;
    let release!: (flushFailure?: Error) => void;
    let lose!: (landed: boolean) => void;
    const reachedCall = new Promise<void>((resolve) => (reached = resolve));
    this.holds.set(at, (change) => {
      reached();
      return new Promise<void>((resolve, reject) => {
        release = (flushFailure) => {
          change.held();
          if (flushFailure) return reject(flushFailure);
          change.disk?.();
          resolve();
        };
        lose = (landed) => {
          if (!landed) return;
          change.held();
          change.disk?.();
        };
      });
    });
    return {
      reached: reachedCall,
      release: (flushFailure) => release(flushFailure),
      lose: (landed) => lose(landed),
    };
  }

  private async change(change: Change): Promise<void> {
    this.calls += 1;
    const hold = this.holds.get(this.calls);
    if (hold) {
      this.holds.delete(this.calls);
      return hold(change);
    }
    change.held();
    change.disk?.();
  }
}
