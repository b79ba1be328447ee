// The money journal: one JSON file, owned by one object that reads it once and writes once per
// change (see journal_store.ts for how a change reaches storage). Each operation's change is one
// journal update.
import { isJsonObject } from '@/core/json';

import type { MoneyJournal } from './journal_text';
import {
  type JournalChangeOptions,
  JournalStore,
  type JournalSetAsideListener,
  type JournalWriting,
} from './journal_store';
import { storageFailure, type MoneyOperation } from './money_operation';
import { moneyOperationFromJson, moneyOperationToJson } from './money_operation_json';

export type { MoneyJournal } from './journal_text';
export {
  type JournalChangeOptions,
  type JournalSetAsideListener,
  type JournalWriting,
  MONEY_JOURNAL_NAME,
} from './journal_store';

export class MoneyOperationFile extends JournalStore {
  /** Told once for every unreadable journal that was moved aside. */
  onSetAside(listener: JournalSetAsideListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs change on the journal object and writes the journal once when the change altered it;
   * the only way the journal is changed. A change that throws, or whose write fails, leaves the
   * journal as it was.
   */
  update<T>(change: (journal: MoneyJournal) => T | Promise<T>): Promise<T> {
    return this.chain(() => this.runUpdate(change));
  }

  /** An update that changes the entry of one scope and nothing else. */
  private updateEntry<T>(
    scope: string,
    change: (journal: MoneyJournal) => T,
    options?: JournalChangeOptions,
  ): Promise<T> {
    return this.chain(() => this.runUpdate(change, scope, options));
  }

  /**
   * An update of one scope that gives its result as soon as the write has started, where the
   * change is one append; otherwise once the whole step is done.
   */
  private updateEntryWriting<T>(
    scope: string,
    change: (journal: MoneyJournal) => T,
  ): Promise<JournalWriting<T>> {
    return new Promise((resolve, reject) => {
      let given = false;
      const step = this.chain(() =>
        this.runUpdate(change, scope, undefined, (value) => {
          given = true;
          resolve({ value, durable });
        }),
      );
      const durable = step.then(() => undefined);
      // The caller learns of a failed write through `durable`, or through the step itself below.
      durable.catch(() => undefined);
      step.then(
        (value) => {
          if (!given) resolve({ value, durable });
        },
        (error: unknown) => {
          if (!given) reject(error);
        },
      );
    });
  }

  /** Runs read on the journal object in the order of the updates; it must not change it. */
  private read<T>(read: (journal: MoneyJournal) => T): Promise<T> {
    return this.chain(async () => {
      try {
        return read(await this.open());
      } catch (error) {
        throw storageFailure(error);
      }
    });
  }

  // Operation changes, each one journal update.

  save(operation: MoneyOperation, options?: JournalChangeOptions): Promise<void> {
    return this.updateEntry(
      operation.scope,
      (journal) => {
        const entry = journal.operations[operation.scope];
        if (isJsonObject(entry) && entry.id === operation.id) {
          journal.operations[operation.scope] = moneyOperationToJson(operation);
          operation.stored = true;
        }
      },
      options,
    );
  }

  get(scope: string): Promise<MoneyOperation | undefined> {
    return this.read((journal) => {
      const entry = journal.operations[scope];
      return entry === undefined ? undefined : moneyOperationFromJson(entry);
    });
  }

  async getOrPut(operation: MoneyOperation): Promise<MoneyOperation> {
    const { value, durable } = await this.getOrPutWriting(operation);
    await durable;
    return value;
  }

  /**
   * The kept operation of the scope, or this one put in its place, given as soon as the new
   * entry's write has started: its request must not leave before `durable` resolves.
   */
  getOrPutWriting(operation: MoneyOperation): Promise<JournalWriting<MoneyOperation>> {
    return this.updateEntryWriting(operation.scope, (journal) => {
      const entry = journal.operations[operation.scope];
      if (entry !== undefined) return moneyOperationFromJson(entry);
      journal.operations[operation.scope] = moneyOperationToJson(operation);
      operation.stored = true;
      return operation;
    });
  }

  remove(operation: MoneyOperation, options?: JournalChangeOptions): Promise<void> {
    return this.updateEntry(
      operation.scope,
      (journal) => {
        const entry = journal.operations[operation.scope];
        if (isJsonObject(entry) && entry.id === operation.id)
          delete journal.operations[operation.scope];
      },
      options,
    );
  }

  list(skipUnreadable = false): Promise<MoneyOperation[]> {
    return this.listWhere(() => true, skipUnreadable);
  }

  /** The operations whose scope key passes `scopeTest`; only those are decoded. */
  listWhere(
    scopeTest: (scope: string) => boolean,
    skipUnreadable = false,
  ): Promise<MoneyOperation[]> {
    return this.read((journal) => {
      const out: MoneyOperation[] = [];
      for (const [scope, entry] of Object.entries(journal.operations)) {
        if (!scopeTest(scope)) continue;
        if (!isJsonObject(entry)) continue;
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
