// A real SQLite file in a fresh temporary folder, for tests of the offline store.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { OfflineDatabase } from '@/core/offline/offline_database';
import { nodeSqliteOpener } from '@/core/offline/node_sqlite_driver';
import { OFFLINE_DATABASE_FILE } from '@/core/offline/schema';
import type { SqlDriverOpener } from '@/core/offline/sql_driver';
import { jobCopyTable } from '@/features/job_core/state/offline_copy/job_copy_table';

export interface TempOfflineDb {
  dir: string;
  file: string;
  open: () => OfflineDatabase;
  /** The same tables over another driver (a recording one, or a file made from this one). */
  openWith: (opener: SqlDriverOpener) => OfflineDatabase;
  cleanup: () => void;
}

export function tempOfflineDb(): TempOfflineDb {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-offline-'));
  const file = path.join(dir, OFFLINE_DATABASE_FILE);
  return {
    dir,
    file,
    open: () => new OfflineDatabase(nodeSqliteOpener(file), [jobCopyTable]),
    openWith: (opener) => new OfflineDatabase(opener, [jobCopyTable]),
    cleanup: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** A fresh opened file for every test of the enclosing block, closed and removed afterwards. */
export function useTempOfflineDb(): { readonly temp: TempOfflineDb; readonly db: OfflineDatabase } {
  const box = {} as { temp: TempOfflineDb; db: OfflineDatabase };
  beforeEach(() => {
    box.temp = tempOfflineDb();
    box.db = box.temp.open();
  });
  afterEach(async () => {
    await box.db.close();
    box.temp.cleanup();
  });
  return box;
}
