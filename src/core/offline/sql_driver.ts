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
