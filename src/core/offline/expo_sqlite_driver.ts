import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

import { fileExistsIn } from '@/platform/database_files';

import { type SqlDriver, type SqlDriverOpener, type SqlValue, WAL_PRAGMAS } from './sql_driver';

/** Statements kept prepared; the store's texts are a few dozen constants. */
const STATEMENT_CACHE_SIZE = 100;

const TRANSACTION_EDGE = /^(BEGIN( IMMEDIATE)?|COMMIT|ROLLBACK)$/;

/** Prepares a text once and keeps it, dropping the oldest once the cache is full. */
function statementCache(
  db: SQLite.SQLiteDatabase,
  statements: Map<string, Promise<SQLite.SQLiteStatement>>,
): (sql: string) => Promise<SQLite.SQLiteStatement> {
  return (sql) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepareAsync(sql);
      // A text that fails to prepare is not kept.
      statement.catch(() => statements.delete(sql));
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = statements.keys().next().value!;
        void statements
          .get(oldest)
          ?.then((s) => s.finalizeAsync())
          // A statement that fails to finalize is freed with the database when it closes.
          .catch(() => undefined);
        statements.delete(oldest);
      }
      statements.set(sql, statement);
    }
    return statement;
  };
}

/** expo-sqlite behind the driver seam; its async calls run off the UI thread. */
export function expoSqliteOpener(fileName: string, directory?: string): SqlDriverOpener {
  return async () => {
    const db = await SQLite.openDatabaseAsync(fileName, undefined, directory);
    if (Platform.OS !== 'web') {
      // The browser's storage keeps its own mode.
      await db.execAsync(WAL_PRAGMAS.map((p) => `PRAGMA ${p};`).join(' '));
    }
    const statements = new Map<string, Promise<SQLite.SQLiteStatement>>();
    const prepared = statementCache(db, statements);
    const driver: SqlDriver = {
      run: async (sql, args) => {
        // A transaction's edges have nothing to bind or report: one call to the database's
        // thread instead of a prepared statement's execute and reset.
        if (args.length === 0 && TRANSACTION_EDGE.test(sql)) {
          await db.execAsync(sql);
          return 0;
        }
        const result = await (await prepared(sql)).executeAsync(args as SqlValue[]);
        const changes = result.changes;
        await result.resetAsync();
        return changes;
      },
      all: async (sql, args) => {
        const result = await (
          await prepared(sql)
        ).executeAsync<Record<string, unknown>>(args as SqlValue[]);
        try {
          return await result.getAllAsync();
        } finally {
          await result.resetAsync();
        }
      },
      close: async () => {
        const open = [...statements.values()];
        statements.clear();
        // A statement that fails to finalize is freed by the database's close below.
        for (const s of open) await s.then((x) => x.finalizeAsync()).catch(() => undefined);
        await db.closeAsync();
      },
    };
    return driver;
  };
}

/** Whether the file exists in the directory expo-sqlite opens it from; never creates it. */
export function expoSqliteFileExists(fileName: string): boolean {
  const directory = String(SQLite.defaultDatabaseDirectory);
  const uri = directory.startsWith('file:') ? directory : `file://${directory}`;
  return fileExistsIn(uri, fileName);
}
