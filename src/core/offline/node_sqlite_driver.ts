// better-sqlite3 behind the driver seam, for tests that run in plain Node with a real file.
import Database from 'better-sqlite3';

import { type SqlDriver, type SqlDriverOpener, type SqlRow, WAL_PRAGMAS } from './sql_driver';

/**
 * better-sqlite3's own error type is not an Error of the realm the caller runs in (under Jest it
 * fails `instanceof Error`), so its failures are handed on as plain Errors with their code.
 */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  const code = (error as { code?: unknown } | null)?.code;
  return Object.assign(
    new Error(typeof message === 'string' ? message : String(error)),
    code ? { code } : {},
  );
}

function guarded<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(asError(error));
  }
}

/** Statements kept prepared; the store's texts are a few dozen constants. */
const STATEMENT_CACHE_SIZE = 100;

export function nodeSqliteOpener(filePath: string): SqlDriverOpener {
  return async () => {
    const db = new Database(filePath);
    for (const pragma of WAL_PRAGMAS) db.pragma(pragma);
    const statements = new Map<string, Database.Statement>();
    const prepared = (sql: string): Database.Statement => {
      let statement = statements.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE)
          statements.delete(statements.keys().next().value!);
        statements.set(sql, statement);
      }
      return statement;
    };
    const driver: SqlDriver = {
      run: (sql, args) =>
        guarded(() => {
          const statement = prepared(sql);
          if (statement.reader) {
            statement.all(...args);
            return 0;
          }
          return statement.run(...args).changes;
        }),
      all: (sql, args) => guarded(() => prepared(sql).all(...args) as SqlRow[]),
      close: async () => {
        statements.clear();
        db.close();
      },
    };
    return driver;
  };
}
