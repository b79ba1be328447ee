// better-sqlite3 behind the driver seam, for tests that run in plain Node with a real file.
import Database from 'better-sqlite3';

import type { SqlDriver, SqlDriverOpener, SqlRow } from './sql_driver';

export function nodeSqliteOpener(filePath: string): SqlDriverOpener {
  return async () => {
    const db = new Database(filePath);
    const driver: SqlDriver = {
      run: async (sql, args) => {
        const statement = db.prepare(sql);
        if (statement.reader) {
          statement.all(...args);
          return 0;
        }
        return statement.run(...args).changes;
      },
      all: async (sql, args) => db.prepare(sql).all(...args) as SqlRow[],
      close: async () => {
        db.close();
      },
    };
    return driver;
  };
}
