import { File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { SqlDriver, SqlDriverOpener, SqlValue } from './sql_driver';

/** expo-sqlite behind the driver seam; its async calls run off the UI thread. */
export function expoSqliteOpener(fileName: string, directory?: string): SqlDriverOpener {
  return async () => {
    const db = await SQLite.openDatabaseAsync(fileName, undefined, directory);
    const driver: SqlDriver = {
      run: async (sql, args) => (await db.runAsync(sql, args as SqlValue[])).changes,
      all: async (sql, args) => db.getAllAsync<Record<string, unknown>>(sql, args as SqlValue[]),
      close: () => db.closeAsync(),
    };
    return driver;
  };
}

/** Whether the file exists in the directory expo-sqlite opens it from; never creates it. */
export function expoSqliteFileExists(fileName: string): boolean {
  const directory = String(SQLite.defaultDatabaseDirectory);
  const uri = directory.startsWith('file:') ? directory : `file://${directory}`;
  return new File(uri, fileName).exists;
}
