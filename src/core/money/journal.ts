// The money journal: one JSON file, read and rewritten through a single update chain so that
// every read-modify-write sees the result of the one before. A new text goes to ".next" and is
// renamed over the journal, so a reader sees the old or the new journal, never half of one.
import { log } from '@/core/log';

import type { JournalStorage } from './journal_storage';
import { MoneyJournalSetAsideError } from './money_errors';
import {
  moneyOperationFromJson,
  moneyOperationToJson,
  storageFailure,
  type MoneyOperation,
} from './money_operation';

export const MONEY_JOURNAL_NAME = 'money-operations-v1.json';

export interface MoneyJournal {
  version: 1;
  operations: Record<string, unknown>;
  session?: unknown;
}

export type JournalSetAsideListener = (error: MoneyJournalSetAsideError) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalidReason(text: string): { journal?: MoneyJournal; reason?: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { reason: 'not valid JSON' };
  }
  if (!isObject(parsed)) return { reason: 'not a JSON object' };
  if (parsed.version !== 1) return { reason: 'another version' };
  if (!isObject(parsed.operations)) return { reason: 'no operations' };
  return { journal: parsed as unknown as MoneyJournal };
}

export class MoneyOperationFile {
  private last: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<JournalSetAsideListener>();

  constructor(
    readonly storage: JournalStorage,
    private readonly now: () => number = Date.now,
    readonly name: string = MONEY_JOURNAL_NAME,
  ) {}

  /** Told once for every unreadable journal that was moved aside. */
  onSetAside(listener: JournalSetAsideListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs change on the journal object; the only way the journal is read or written. */
  update<T>(change: (journal: MoneyJournal) => T | Promise<T>): Promise<T> {
    const run = this.last.then(
      () => this.runUpdate(change),
      () => this.runUpdate(change),
    );
    this.last = run.catch(() => undefined);
    return run;
  }

  private async load(): Promise<MoneyJournal> {
    const text = await this.storage.read(this.name);
    if (text === undefined) return { version: 1, operations: {} };
    const { journal, reason } = invalidReason(text);
    if (journal) return journal;
    // An unreadable journal would refuse every money write for good: keep it for a person to
    // look at, start an empty one, and say so once.
    const stamp = new Date(this.now()).toISOString().replace(/[:.]/g, '-');
    const asideName = `${this.name}.unreadable-${stamp}`;
    await this.storage.rename(this.name, asideName);
    const error = new MoneyJournalSetAsideError(asideName, reason ?? 'unreadable');
    log('MONEY', 'error', `Money journal was unreadable (${error.reason}) and was moved aside`);
    for (const listener of this.listeners) listener(error);
    return { version: 1, operations: {} };
  }

  private async runUpdate<T>(change: (journal: MoneyJournal) => T | Promise<T>): Promise<T> {
    try {
      const journal = await this.load();
      const before = JSON.stringify(journal);
      const result = await change(journal);
      const after = JSON.stringify(journal);
      if (after !== before) {
        await this.storage.ensureDirectory();
        await this.storage.write(`${this.name}.next`, after);
        await this.storage.rename(`${this.name}.next`, this.name);
      }
      return result;
    } catch (error) {
      throw storageFailure(error);
    }
  }

  // Operation changes, each one journal update.

  save(operation: MoneyOperation): Promise<void> {
    return this.update((journal) => {
      const entry = journal.operations[operation.scope];
      if (isObject(entry) && entry.id === operation.id) {
        journal.operations[operation.scope] = moneyOperationToJson(operation);
        operation.stored = true;
      }
    });
  }

  get(scope: string): Promise<MoneyOperation | undefined> {
    return this.update((journal) => {
      const entry = journal.operations[scope];
      return entry === undefined ? undefined : moneyOperationFromJson(entry);
    });
  }

  getOrPut(operation: MoneyOperation): Promise<MoneyOperation> {
    return this.update((journal) => {
      const entry = journal.operations[operation.scope];
      if (entry !== undefined) return moneyOperationFromJson(entry);
      journal.operations[operation.scope] = moneyOperationToJson(operation);
      operation.stored = true;
      return operation;
    });
  }

  remove(operation: MoneyOperation): Promise<void> {
    return this.update((journal) => {
      const entry = journal.operations[operation.scope];
      if (isObject(entry) && entry.id === operation.id) delete journal.operations[operation.scope];
    });
  }

  list(skipUnreadable = false): Promise<MoneyOperation[]> {
    return this.update((journal) => {
      const out: MoneyOperation[] = [];
      for (const entry of Object.values(journal.operations)) {
        if (!isObject(entry)) continue;
        try {
          out.push(moneyOperationFromJson(entry));
        } catch (error) {
          if (!skipUnreadable) throw error;
        }
      }
      return out;
    });
  }
}
