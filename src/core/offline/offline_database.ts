import { log } from '@/core/log';

import { isLostConnectionError, OfflineStoreNotOpenError } from './lost_connection';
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

/** The waits before the file is tried again after it failed: soon at first, then once a minute. */
export const REOPEN_DELAYS_MS: readonly number[] = [2_000, 5_000, 15_000, 30_000, 60_000];

export interface OfflineDatabaseOptions {
  readonly reopenDelaysMs?: readonly number[];
}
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
 *
 * When the connection is lost under a statement (the file's storage failed, or the engine closed
 * it), the connection is dropped, the file reopened and migrated, and the statement (or the whole
 * transaction) runs once more on the new connection. When that fails too, the statement fails to
 * its caller, the database says it is failing, and it tries the file again after a while until it
 * opens; the first statement that succeeds ends the failing state.
 */
export class OfflineDatabase implements SqlExecutor {
  private driver: Promise<SqlDriver> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<{ tables: ReadonlySet<OfflineTable>; fn: TableListener }>();
  private closed = false;
  /** The connection's commits wait for the disk (it opens that way). */
  private flushing = true;
  private failingNow = false;
  private readonly failingListeners = new Set<() => void>();
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private reopenAttempts = 0;
  /**
   * Bumped as each statement that may write starts on the connection, and when the connection
   * changes: two reads that see the same number read the same file.
   */
  private writes = 0;
  /** The last rows of each read asked through `selectUnchanged`, with the writes they saw. */
  private readonly unchangedReads = new Map<
    string,
    { readonly args: readonly SqlValue[]; readonly writes: number; readonly rows: SqlRow[] }
  >();

  private readonly parts: readonly OfflineTablePart[];
  private readonly reopenDelaysMs: readonly number[];

  /** `parts`: the features' tables; the ones the app's start-up installed unless given. */
  constructor(
    private readonly opener: SqlDriverOpener,
    parts: readonly OfflineTablePart[] = installedOfflineTables(),
    options: OfflineDatabaseOptions = {},
  ) {
    this.parts = parts;
    this.reopenDelaysMs = options.reopenDelaysMs ?? REOPEN_DELAYS_MS;
  }

  /**
   * Whether the phone's file failed and has not opened again since: what is written now is not
   * kept, and the screens must not say it is.
   */
  get failing(): boolean {
    return this.failingNow;
  }

  onFailingChanged(fn: () => void): () => void {
    this.failingListeners.add(fn);
    return () => {
      this.failingListeners.delete(fn);
    };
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
      this.writes += 1;
      await this.flushMode(d, true);
      return d.run(sql, args);
    });
  }

  select(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial((d) => d.all(sql, args));
  }

  /**
   * A read that gives the rows the same read (same text and arguments) gave last, without running
   * again, while no statement that may write has run on the connection since: two watched counts
   * woken by the same change read the file once between the sender's writes. The rows are
   * shared between callers, who must not change them.
   */
  selectUnchanged(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async (d) => {
      const last = this.unchangedReads.get(sql);
      if (last && last.writes === this.writes && sameArgs(last.args, args)) return last.rows;
      const writes = this.writes;
      const rows = await d.all(sql, args);
      this.unchangedReads.set(sql, { args: [...args], writes, rows });
      return rows;
    });
  }

  /**
   * Runs one statement whose loss the caller can recover from, without a flush of its own: it is
   * committed and read back at once, survives the app's end, and reaches the disk with the next
   * flushed commit (the log is flushed as a whole). Only a power cut in between can undo it.
   */
  executeUnflushed(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.serial(async (d) => {
      this.writes += 1;
      await this.flushMode(d, false);
      return d.run(sql, args);
    });
  }

  /**
   * Runs `work` atomically. Use only the executor it is given: the database itself is
   * held by the transaction until it ends. `work` runs a second time, on the reopened file, when
   * the connection was lost under its first run (which was then rolled back), so it does nothing
   * but read and write through the executor. `flush: false` commits it the way
   * `executeUnflushed` runs a statement.
   */
  transaction<T>(
    work: (tx: SqlExecutor) => Promise<T>,
    options: { readonly flush?: boolean } = {},
  ): Promise<T> {
    return this.serial(async (d) => {
      this.writes += 1;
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
    this.failingListeners.clear();
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    const opened = this.driver;
    // Each queued step's caller got its failure; the close only waits for the queue to end.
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
      try {
        const result = await this.mending(work);
        this.setFailing(false);
        return result;
      } catch (error) {
        if (isLostConnectionError(error) && !this.closed) {
          await this.dropConnection();
          this.setFailing(true);
          this.scheduleReopen();
        }
        throw error;
      }
    };
    const result = this.tail.then(run, run);
    // The tail never rejects, so one failed step does not stop the next; the caller still gets
    // `result` with its failure.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Runs `work`, and once more on a reopened file when the connection was lost under it. */
  private async mending<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    try {
      return await work(await this.connection());
    } catch (error) {
      if (!isLostConnectionError(error) || this.closed) throw error;
      log(
        'Offline',
        'warn',
        `Offline: the phone's database failed; reopening it: ${messageOf(error)}`,
      );
      await this.dropConnection();
    }
    return work(await this.connection());
  }

  /** Closes the connection in use, if any; the next statement opens the file again. */
  private async dropConnection(): Promise<void> {
    this.writes += 1;
    const opened = this.driver;
    this.driver = undefined;
    if (!opened) return;
    try {
      await (await opened).close();
    } catch {
      // The connection is gone already; the file is opened again from scratch.
    }
  }

  private setFailing(failing: boolean): void {
    if (this.failingNow === failing) return;
    this.failingNow = failing;
    if (!failing) {
      if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
      this.reopenTimer = null;
      this.reopenAttempts = 0;
      log('Offline', 'info', "Offline: the phone's database is open again.");
    }
    for (const fn of [...this.failingListeners]) fn();
    // Reads that failed while the file was gone are run again on the reopened one.
    if (!failing) for (const l of [...this.listeners]) l.fn([...l.tables], undefined);
  }

  /** Tries the file again after a while; each try that fails waits longer, up to a minute. */
  private scheduleReopen(): void {
    if (this.reopenTimer !== null || this.closed) return;
    const delays = this.reopenDelaysMs;
    const delay = delays[Math.min(this.reopenAttempts, delays.length - 1)] ?? 60_000;
    this.reopenAttempts += 1;
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      // A try that fails schedules the next one itself.
      this.select('SELECT 1').catch(() => undefined);
    }, delay);
  }

  private connection(): Promise<SqlDriver> {
    if (!this.driver) {
      const opening = openAndMigrate(this.opener, this.parts).catch((error: unknown) => {
        throw isLostConnectionError(error) ? error : new OfflineStoreNotOpenError(error);
      });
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
    // The work's own failure is what the caller must see; a failed rollback ends with the
    // connection.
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
    // The failure to open is what the caller must see; a failed close of the half-open file adds
    // nothing.
    await d.close().catch(() => undefined);
    throw error;
  }
}

function sameArgs(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function storedVersion(d: SqlDriver): Promise<number> {
  const rows = await d.all('PRAGMA user_version', []);
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : Number(value ?? 0);
}
