import { log } from '@/core/log';

import { installedOfflineTables } from './offline_tables';
import {
  createStatements,
  OFFLINE_SCHEMA_VERSION,
  type OfflineTable,
  type OfflineTablePart,
  partStatementsFrom,
  schemaVersionWith,
  upgradeStatementsFrom,
} from './schema';
import type { SqlDriver, SqlDriverOpener, SqlRow, SqlValue } from './sql_driver';

export type ChangeKind = 'insert' | 'delete';
export type TableListener = (tables: readonly OfflineTable[], kind: ChangeKind | undefined) => void;

/** The statements one can run, inside or outside a transaction. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<number>;
  select(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * The one offline database. Statements run one at a time on a single connection that
 * opens (and migrates) at the first statement; a transaction holds the connection for
 * all of its statements. Writers name the tables they changed with `notifyTables` after
 * their work committed, so watched reads run again on committed data.
 */
export class OfflineDatabase implements SqlExecutor {
  private driver: Promise<SqlDriver> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<{ tables: ReadonlySet<OfflineTable>; fn: TableListener }>();
  private closed = false;
  /** The connection's commits wait for the disk (it opens that way). */
  private flushing = true;

  private readonly parts: readonly OfflineTablePart[];

  /** `parts`: the features' tables; the ones the app's start-up installed unless given. */
  constructor(
    private readonly opener: SqlDriverOpener,
    parts: readonly OfflineTablePart[] = installedOfflineTables(),
  ) {
    this.parts = parts;
  }

  /** The features' tables of kept copies. */
  copyTables(): readonly string[] {
    return this.parts.map((p) => p.table);
  }

  /** The features' tables whose copies belong to one owner each. */
  ownerScopedTables(): readonly string[] {
    return this.parts.filter((p) => p.ownerScoped).map((p) => p.table);
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.serial(async (d) => {
      await this.flushMode(d, true);
      return d.run(sql, args);
    });
  }

  select(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial((d) => d.all(sql, args));
  }

  /**
   * Runs one statement whose loss the caller can recover from, without a flush of its own: it is
   * committed and read back at once, survives the app's end, and reaches the disk with the next
   * flushed commit (the log is flushed as a whole). Only a power cut in between can undo it.
   */
  executeUnflushed(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.serial(async (d) => {
      await this.flushMode(d, false);
      return d.run(sql, args);
    });
  }

  /**
   * Runs `work` atomically. Use only the executor it is given: the database itself is
   * held by the transaction until it ends. `flush: false` commits it the way
   * `executeUnflushed` runs a statement.
   */
  transaction<T>(
    work: (tx: SqlExecutor) => Promise<T>,
    options: { readonly flush?: boolean } = {},
  ): Promise<T> {
    return this.serial(async (d) => {
      await this.flushMode(d, options.flush !== false);
      return runInTransaction(d, work);
    });
  }

  /**
   * Sets whether commits wait for the disk, only when it changes: a run of unflushed commits
   * (a sender marking row after row) switches once, and the next flushed commit switches back
   * before it runs, so its flush carries every commit before it.
   */
  private async flushMode(d: SqlDriver, flush: boolean): Promise<void> {
    if (this.flushing === flush) return;
    await d.run(`PRAGMA synchronous = ${flush ? 'FULL' : 'NORMAL'}`, []);
    this.flushing = flush;
  }

  notifyTables(tables: readonly OfflineTable[], kind?: ChangeKind): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      if (tables.some((t) => l.tables.has(t))) l.fn(tables, kind);
    }
  }

  onTablesChanged(tables: readonly OfflineTable[], fn: TableListener): () => void {
    const entry = { tables: new Set(tables), fn };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Closes the connection; later statements fail. Failures to close are ignored. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    const opened = this.driver;
    await this.tail.catch(() => undefined);
    if (!opened) return;
    try {
      await (await opened).close();
    } catch {
      // Closing is best effort: the process keeps no handle that could leak data.
    }
  }

  private serial<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const run = async () => {
      if (this.closed) throw new Error('The offline database is closed.');
      return work(await this.connection());
    };
    const result = this.tail.then(run, run);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private connection(): Promise<SqlDriver> {
    if (!this.driver) {
      const opening = openAndMigrate(this.opener, this.parts);
      this.driver = opening;
      this.flushing = true;
      // A failed open is tried again by the next statement.
      opening.catch(() => {
        if (this.driver === opening) this.driver = undefined;
      });
    }
    return this.driver;
  }
}

async function runInTransaction<T>(
  d: SqlDriver,
  work: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  const tx: SqlExecutor = {
    execute: (sql, args = []) => d.run(sql, args),
    select: (sql, args = []) => d.all(sql, args),
  };
  await d.run('BEGIN IMMEDIATE', []);
  try {
    const result = await work(tx);
    await d.run('COMMIT', []);
    return result;
  } catch (error) {
    await d.run('ROLLBACK', []).catch(() => undefined);
    throw error;
  }
}

async function openAndMigrate(
  opener: SqlDriverOpener,
  parts: readonly OfflineTablePart[],
): Promise<SqlDriver> {
  const d = await opener();
  try {
    const stored = await storedVersion(d);
    const target = schemaVersionWith(parts);
    if (stored > target) {
      // A newer app wrote this file. Labelling it down would make a later upgrade re-run
      // steps on columns that already exist, so it keeps its own version.
      log(
        'Offline',
        'warn',
        `Offline: the phone's database is version ${stored}, newer than ${target}; kept as it is.`,
      );
    } else {
      const statements: string[] = [];
      if (stored < OFFLINE_SCHEMA_VERSION)
        statements.push(
          ...(stored === 0
            ? [...createStatements, ...upgradeStatementsFrom(1)]
            : upgradeStatementsFrom(stored)),
        );
      const tables = new Set(
        (await d.all("SELECT name FROM sqlite_master WHERE type = 'table'", [])).map((r) =>
          String(r.name),
        ),
      );
      for (const part of parts)
        statements.push(...partStatementsFrom(part, stored, tables.has(part.table)));
      if (statements.length > 0 || stored < target) {
        // One transaction, so a failed upgrade leaves the file at its old version and layout.
        await runInTransaction(d, async (tx) => {
          for (const sql of statements) await tx.execute(sql);
          // The version is this app's constant, never outside input.
          await tx.execute(`PRAGMA user_version = ${target}`);
        });
      }
    }
    await d.run('PRAGMA foreign_keys = ON', []);
    return d;
  } catch (error) {
    await d.close().catch(() => undefined);
    throw error;
  }
}

async function storedVersion(d: SqlDriver): Promise<number> {
  const rows = await d.all('PRAGMA user_version', []);
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : Number(value ?? 0);
}
