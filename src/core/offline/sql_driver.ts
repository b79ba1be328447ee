// The thin seam between the offline database and whichever SQLite engine runs it:
// expo-sqlite on the phone and the web build, better-sqlite3 in Node tests.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlDriver {
  /** Runs one statement with bound arguments and gives the number of rows it changed. */
  run(sql: string, args: readonly SqlValue[]): Promise<number>;
  /** Runs one select with bound arguments and gives its rows by column name. */
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (and creates when absent) the database file. */
export type SqlDriverOpener = () => Promise<SqlDriver>;

/**
 * The file's journal, the same on the phone and in the Node tests: every commit is appended to the
 * write-ahead log and flushed before it resolves. A drain rewrites the same few dozen pages (the
 * outbox rows and their indexes) commit after commit, and every checkpoint copies them into the
 * file and waits for the disk twice; at SQLite's default of 1,000 pages that was eight checkpoints
 * per 1,000 rows sent. A larger log checkpoints a quarter as often. After a checkpoint the log is
 * written again from its start: kept at the size it reaches (4,000 pages of 4 KB and their frame
 * headers, about 16.5 MB), the next commits overwrite blocks the file already has. A log cut back
 * to 4 MB frees 12 MB at each cut (about 10 ms) and claims them again as it grows, which slows the
 * commits and the checkpoint's wait for the disk: a drain's commits took 74 ms per 1,000 rows
 * that way against 46 ms. The limit only caps a log that grew past that size while a checkpoint
 * could not finish.
 */
export const WAL_PRAGMAS: readonly string[] = [
  'journal_mode = WAL',
  'synchronous = FULL',
  'wal_autocheckpoint = 4000',
  `journal_size_limit = ${20 * 1024 * 1024}`,
];
