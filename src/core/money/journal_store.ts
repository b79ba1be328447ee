// The money journal: one JSON file, owned by one object that reads it once and writes once per
// change, through a single chain so that every read-modify-write sees the result of the one
// before. A new text goes to ".next" and is renamed over the journal (or replaced in one step where
// the storage can), so a reader sees the old or the new journal, never half of one.
//
// Where the storage can append, a change of one operation is appended to a change log beside the
// journal instead, and the journal is rewritten whole every so many changes, or once a change
// leaves much of what storage holds superseded (a retired operation with its photos): a phone with
// many kept writes does not rewrite all of them for each one, and a browser's few megabytes are
// not spent on copies. The log is named after the journal text it follows, so a log left behind
// by an older journal text is never applied to a newer one.
import { log } from '@/core/log';

import type { JournalStorage } from './journal_storage';
import {
  applyLogRecords,
  digestOf,
  encodeJournal,
  invalidReason,
  type MoneyJournal,
} from './journal_text';
import { MoneyJournalSetAsideError } from './money_errors';
import { storageFailure } from './money_operation';

export const MONEY_JOURNAL_NAME = 'money-operations-v1.json';

/**
 * Changes appended to the log before the journal is rewritten whole and the log starts again. A
 * journal holding many kept writes waits until its log is as long as itself, so the whole
 * rewrites cost no more than the appends did, however many writes are kept. Where other tabs
 * share the storage the count decides without the length: every step there reads the log again.
 */
const CHANGES_PER_REWRITE = 200;

/**
 * Characters of log past which, when the log is also longer than the journal text, the journal is
 * rewritten whole instead. An operation kept with its photos is saved again as it goes: without
 * this every superseded copy would stay on storage until the count above is reached (the
 * browser's storage holds a few megabytes in all). The rewrite costs no more than the log did.
 */
const LOG_CHARS_PER_REWRITE = 256 * 1024;

/**
 * What a change that removes or shortens an entry must free, at the least, for the journal to be
 * rewritten whole at once, so that a retired operation's photos leave storage with it.
 */
const SHRINK_CHARS_PER_REWRITE = 64 * 1024;

/**
 * `flush: false` is for a change whose loss a resend repairs: the change is kept at once and read
 * back, and reaches the disk with the next flushed change; only a power cut in between undoes it.
 */
export interface JournalChangeOptions {
  readonly flush?: boolean;
}

export type JournalSetAsideListener = (error: MoneyJournalSetAsideError) => void;

/**
 * A change that is applied, and read back by every later step, while its write may still be on
 * its way to the disk: `durable` resolves once it is there and rejects with the storage failure.
 * Later steps of the journal wait for the write; only the caller gets the value early.
 */
export interface JournalWriting<T> {
  readonly value: T;
  readonly durable: Promise<void>;
}

/**
 * The journal on storage: read once (again only where other tabs share the storage), changed one
 * step at a time through a single chain, each change appended to the log or written whole.
 */
export abstract class JournalStore {
  private last: Promise<unknown> = Promise.resolve();
  protected readonly listeners = new Set<JournalSetAsideListener>();
  /** The journal as last read or written; undefined until the first step opens it. */
  private journal: MoneyJournal | undefined;
  /** The text on storage that `journal` was read from or written as. */
  private storedText: string | undefined;
  /** `journal` as this object writes it, to tell whether a change altered it. */
  private journalText = '';
  /**
   * Each operation's `"scope":{…}` text as last written, so a change re-encodes only what it
   * touched and the rest of the journal is only joined.
   */
  private readonly entryTexts = new Map<string, string>();
  /**
   * The change log of the journal text on storage, where the storage can append: its records
   * and the length of its text as far as this object has applied it.
   */
  private changeLog: { name: string; count: number; length: number } | undefined;
  private directoryReady = false;

  constructor(
    readonly storage: JournalStorage,
    private readonly now: () => number = Date.now,
    readonly name: string = MONEY_JOURNAL_NAME,
  ) {}

  protected chain<T>(step: () => Promise<T>): Promise<T> {
    const run = this.last.then(step, step);
    // The tail never rejects, so one failed step does not stop the next; the caller still gets
    // `run` with its failure.
    this.last = run.catch(() => undefined);
    return run;
  }

  /**

   * The journal in memory: read from storage once, and again only where the storage is shared
   * with other instances of the app (browser tabs) and its text changed since.
   */
  protected async open(): Promise<MoneyJournal> {
    if (this.journal && !this.storage.sharedWithOtherInstances) return this.journal;
    const text = await this.storage.read(this.name);
    if (this.journal && text === this.storedText && (await this.caughtUpWithLog(this.journal)))
      return this.journal;
    const { journal, kept } = await this.parse(text);
    this.journal = journal;
    this.storedText = kept ? text : undefined;
    this.entryTexts.clear();
    this.changeLog = undefined;
    if (this.storage.append && kept && text !== undefined) await this.replayChanges(journal, text);
    this.journalText = encodeJournal(journal, this.entryTexts);
    return this.journal;
  }

  private changeLogNameOf(text: string): string {
    return `${this.name}.changes-${digestOf(text)}`;
  }

  /** Applies the log of the journal text read, in order: each record is one operation's entry. */
  private async replayChanges(journal: MoneyJournal, text: string): Promise<void> {
    const name = this.changeLogNameOf(text);
    const log = (await this.storage.read(name)) ?? '';
    const count = applyLogRecords(journal, log).length;
    this.changeLog = { name, count, length: log.length };
  }

  /**
   * Where other instances of the app share the storage, applies what they appended to the log
   * since this object last looked; false when the log was started again and the journal must be
   * read afresh.
   */
  private async caughtUpWithLog(journal: MoneyJournal): Promise<boolean> {
    const log = this.changeLog;
    if (!log || !this.storage.append) return true;
    const text = (await this.storage.read(log.name)) ?? '';
    if (text.length === log.length) return true;
    if (text.length < log.length) return false;
    const scopes = applyLogRecords(journal, text.slice(log.length));
    for (const scope of scopes) this.entryTexts.delete(scope);
    log.count += scopes.length;
    log.length = text.length;
    this.journalText = '';
    return true;
  }

  /** The journal of a text; `kept` is false when the text was moved aside as unreadable. */
  private async parse(text: string | undefined): Promise<{ journal: MoneyJournal; kept: boolean }> {
    if (text === undefined) return { journal: { version: 1, operations: {} }, kept: true };
    const { journal, reason } = invalidReason(text);
    if (journal) return { journal, kept: true };
    // An unreadable journal would refuse every money write for good: keep it for a person to
    // look at, start an empty one, and say so once.
    const stamp = new Date(this.now()).toISOString().replace(/[:.]/g, '-');
    const asideName = `${this.name}.unreadable-${stamp}`;
    await this.storage.rename(this.name, asideName);
    const error = new MoneyJournalSetAsideError(asideName, reason ?? 'unreadable');
    log('MONEY', 'error', `Money journal was unreadable (${error.reason}) and was moved aside`);
    for (const listener of this.listeners) listener(error);
    return { journal: { version: 1, operations: {} }, kept: false };
  }

  protected async runUpdate<T>(
    change: (journal: MoneyJournal) => T | Promise<T>,
    onlyScope?: string,
    options?: JournalChangeOptions,
    writing?: (result: T) => void,
  ): Promise<T> {
    try {
      const journal = await this.open();
      try {
        const result = await change(journal);
        const started = writing && (() => writing(result));
        const appended =
          onlyScope !== undefined &&
          (await this.appendChange(journal, onlyScope, options, started));
        if (appended === true) return result;
        let after: string;
        if (typeof appended === 'string') {
          after = appended;
        } else {
          if (onlyScope === undefined) this.entryTexts.clear();
          else this.entryTexts.delete(onlyScope);
          after = encodeJournal(journal, this.entryTexts);
        }
        if (after !== this.journalText) await this.rewrite(after);
        return result;
      } catch (error) {
        // The object may be half changed: the next step starts again from what storage holds.
        this.journal = undefined;
        throw error;
      }
    } catch (error) {
      throw storageFailure(error);
    }
  }

  /**
   * Appends the change of one operation to the log; false when the journal must be rewritten
   * whole instead (no log, or the log is long enough), or the journal's whole text when that was
   * already encoded to see how much the change frees. `started` is told once the append has been
   * handed to storage, before it is on disk.
   */
  private async appendChange(
    journal: MoneyJournal,
    scope: string,
    options?: JournalChangeOptions,
    started?: () => void,
  ): Promise<boolean | string> {
    const log = this.changeLog;
    if (!log || !this.storage.append) return false;
    const before = this.entryTexts.get(scope);
    this.entryTexts.delete(scope);
    const entry = journal.operations[scope];
    const entryText =
      entry === undefined ? undefined : (JSON.stringify(entry) as string | undefined);
    const piece = entryText === undefined ? undefined : `${JSON.stringify(scope)}:${entryText}`;
    if (piece !== undefined) this.entryTexts.set(scope, piece);
    if (piece === before) return true;
    const record = `\n{"scope":${JSON.stringify(scope)},"entry":${entryText ?? 'null'}}`;
    if (this.logIsFull(log, record.length)) return false;
    const shrunk = this.shrunkJournalText(journal, log, before, piece);
    if (shrunk !== undefined) return shrunk;
    const appending = this.storage.append(log.name, record, { flush: options?.flush !== false });
    started?.();
    await appending;
    log.count += 1;
    log.length += record.length;
    // The whole text is no longer what storage holds on its own: the next whole change writes.
    this.journalText = '';
    return true;
  }

  /** Whether the log, with a record of `adding` characters, is to be folded into the journal. */
  private logIsFull(log: { count: number; length: number }, adding: number): boolean {
    const stored = this.storedText?.length ?? 0;
    if (log.length + adding > Math.max(LOG_CHARS_PER_REWRITE, stored)) return true;
    if (log.count < CHANGES_PER_REWRITE) return false;
    return !!this.storage.sharedWithOtherInstances || log.length >= stored;
  }

  /**
   * The journal's whole text, when a change that removes or shortens an entry leaves it far
   * smaller than what storage holds for it (its text and log): an operation retired with its
   * photos is then rewritten away instead of staying in the log. Other tabs' changes are already
   * applied, since every step reads the log again where the storage is shared.
   */
  private shrunkJournalText(
    journal: MoneyJournal,
    log: { length: number },
    before: string | undefined,
    piece: string | undefined,
  ): string | undefined {
    if (piece !== undefined && (before === undefined || piece.length >= before.length))
      return undefined;
    const held = (this.storedText?.length ?? 0) + log.length;
    if (held < SHRINK_CHARS_PER_REWRITE) return undefined;
    const after = encodeJournal(journal, this.entryTexts);
    return held - after.length >= Math.max(after.length, SHRINK_CHARS_PER_REWRITE)
      ? after
      : undefined;
  }

  /**
   * Writes the journal whole and starts its change log afresh. A log of the new text left from an
   * earlier time goes before the journal is replaced: a crash in between leaves the old journal
   * with its own log.
   */
  private async rewrite(after: string): Promise<void> {
    const previous = this.changeLog;
    const next = this.storage.append ? this.changeLogNameOf(after) : undefined;
    if (next !== undefined) {
      await this.ensureDirectory();
      if (this.storage.removeFile) await this.storage.removeFile(next);
      else await this.storage.write(next, '');
    }
    if (after !== this.storedText) await this.writeDurably(after);
    this.storedText = after;
    this.journalText = after;
    this.changeLog = next === undefined ? undefined : { name: next, count: 0, length: 0 };
    if (previous && previous.name !== next) {
      // A log left behind is never applied: it is named after a journal text that is gone.
      await this.storage.removeFile?.(previous.name).catch(() => undefined);
    }
  }

  private async ensureDirectory(): Promise<void> {
    if (!this.directoryReady) {
      await this.storage.ensureDirectory();
      this.directoryReady = true;
    }
  }

  /** Resolves once the new text is the journal on storage, whole. */
  private async writeDurably(text: string): Promise<void> {
    await this.ensureDirectory();
    if (this.storage.replace) {
      await this.storage.replace(this.name, text);
      return;
    }
    await this.storage.write(`${this.name}.next`, text);
    await this.storage.rename(`${this.name}.next`, this.name);
  }
}
