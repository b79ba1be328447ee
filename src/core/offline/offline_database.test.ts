/*
 * Checks how OfflineDatabase makes, upgrades and uses a real SQLite file. Upgrade tests first
 * shape the file through a raw better-sqlite3 connection, set its user_version, close it, and then
 * open it through the database under test. That database opens lazily, so the first statement of a
 * test is also what runs the migration. The later tests cover transactions, commit flushing, reads
 * kept between writes, and the purge of cached copies. The temporary database and the variable
 * holding the open one are shared through beforeEach and afterEach.
 */
import Database from 'better-sqlite3';

import { setLogSink } from '@/core/log/log';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';

import { nodeSqliteOpener } from './node_sqlite_driver';
import { OfflineDatabase } from './offline_database';
import { upgradeSteps, type OfflineTablePart } from './schema';
import { keepOnlyOwnerCachedCopies, deleteCachedCopies } from './purge';

/**
 * Order counts, because the lists are compared with toEqual. The first fourteen names are the
 * version-one layout and the rest are added by upgrade steps. A fresh file runs those same steps
 * after its create statements, so both routes must end in this order.
 */
const outboxColumns = [
  'id',
  'tenant_id',
  'user_id',
  'employee_id',
  'kind',
  'job_id',
  'payload',
  'idempotency_key',
  'occurred_at',
  'state',
  'attempts',
  'next_try_at',
  'last_error_code',
  'created_at',
  'error_detail',
  'in_progress_since',
  'set_aside',
  'retried_at',
  'stamp_time',
  'may_have_landed',
  'result_id',
  'sent_at',
  'refusal',
];
/**
 * The first nine columns exist at version one; file_name, mime and position come from later steps.
 */
const fileColumns = [
  'id',
  'action_id',
  'tenant_id',
  'user_id',
  'employee_id',
  'local_path',
  'bytes',
  'upload_state',
  'download_url',
  'file_name',
  'mime',
  'position',
];
const jobColumns = [
  'tenant_id',
  'user_id',
  'employee_id',
  'job_id',
  'list_json',
  'detail_json',
  'fetched_at',
  'detail_fetched_at',
  'position',
];

async function columns(db: OfflineDatabase, table: string): Promise<string[]> {
  const rows = await db.select('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((r) => String(r.name));
}

/**
 * As the first call on a database this also opens and migrates the file, so it gives the version
 * after the upgrade, not the one the test wrote.
 */
async function version(db: OfflineDatabase): Promise<number> {
  return Number((await db.select('PRAGMA user_version'))[0]?.user_version);
}

/**
 * Writes the oldest layout without going through OfflineDatabase, so no migration runs here. It
 * leaves one outbox action a1, its file f1 and one cached job j1, all of the same owner. The
 * userVersion argument changes the label only: with 7 the tables are still those of version one.
 */
function writeVersionOneFile(file: string, userVersion = 1): void {
  const raw = new Database(file);
  raw.exec(`
    CREATE TABLE cached_jobs (tenant_id TEXT NOT NULL, user_id TEXT NOT NULL, employee_id TEXT NOT NULL,
      job_id TEXT NOT NULL, list_json TEXT, detail_json TEXT, fetched_at INTEGER NOT NULL,
      PRIMARY KEY (tenant_id, user_id, employee_id, job_id));
    CREATE TABLE cached_lookups (tenant_id TEXT NOT NULL, user_id TEXT NOT NULL, employee_id TEXT NOT NULL,
      kind TEXT NOT NULL, json TEXT NOT NULL, fetched_at INTEGER NOT NULL,
      PRIMARY KEY (tenant_id, user_id, employee_id, kind));
    CREATE TABLE outbox_actions (id TEXT NOT NULL PRIMARY KEY, tenant_id TEXT NOT NULL, user_id TEXT NOT NULL,
      employee_id TEXT NOT NULL, kind TEXT NOT NULL, job_id TEXT, payload TEXT NOT NULL,
      idempotency_key TEXT NOT NULL UNIQUE, occurred_at INTEGER NOT NULL,
      state TEXT NOT NULL DEFAULT 'waiting' CHECK (state IN ('waiting', 'sending', 'sent', 'needs_look')),
      attempts INTEGER NOT NULL DEFAULT 0, next_try_at INTEGER, last_error_code TEXT, created_at INTEGER NOT NULL);
    CREATE INDEX ix_outbox_actions_owner_state ON outbox_actions (tenant_id, user_id, employee_id, state);
    CREATE TABLE outbox_files (id TEXT NOT NULL PRIMARY KEY,
      action_id TEXT NOT NULL REFERENCES outbox_actions (id) ON DELETE CASCADE, tenant_id TEXT NOT NULL,
      user_id TEXT NOT NULL, employee_id TEXT NOT NULL, local_path TEXT NOT NULL, bytes INTEGER NOT NULL,
      upload_state TEXT NOT NULL DEFAULT 'waiting', download_url TEXT);
    CREATE INDEX ix_outbox_files_action ON outbox_files (action_id);
    INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key,
      occurred_at, created_at) VALUES ('a1', 't', 'u', 'e', 'photo', 'j1', '{}', 'k1', 1000, 1000);
    INSERT INTO outbox_files (id, action_id, tenant_id, user_id, employee_id, local_path, bytes)
      VALUES ('f1', 'a1', 't', 'u', 'e', '/x/f1.jpg', 10);
    INSERT INTO cached_jobs (tenant_id, user_id, employee_id, job_id, list_json, fetched_at)
      VALUES ('t', 'u', 'e', 'j1', '{}', 5);
  `);
  raw.pragma(`user_version = ${userVersion}`);
  raw.close();
}

describe('offline database', () => {
  let temp: TempOfflineDb;
  let db: OfflineDatabase;
  beforeEach(() => {
    temp = tempOfflineDb();
  });
  afterEach(async () => {
    // The variable outlives each test, so it may hold a database that is already closed, for which
    // close returns at once, or nothing when the first test failed before opening one. The
    // connection is closed before the cleanup of its file.
    await db?.close();
    temp.cleanup();
  });

  test('a fresh open gives the four tables, their columns, three indexes and version 6', async () => {
    db = temp.open();
    const tables = await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'cached_jobs',
      'cached_lookups',
      'outbox_actions',
      'outbox_files',
    ]);
    // The name filter leaves out the indexes SQLite makes by itself for primary keys and unique
    // columns, which are named sqlite_autoindex.
    const indexes = await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix_%' ORDER BY name",
    );
    expect(indexes.map((t) => t.name)).toEqual([
      'ix_outbox_actions_owner_job',
      'ix_outbox_actions_owner_state',
      'ix_outbox_files_action',
    ]);
    expect(await columns(db, 'outbox_actions')).toEqual(outboxColumns);
    expect(await columns(db, 'outbox_files')).toEqual(fileColumns);
    expect(await columns(db, 'cached_jobs')).toEqual(jobColumns);
    expect(await version(db)).toBe(6);
    // Foreign keys are a setting of the connection, not of the file, and SQLite ignores a change
    // to it inside a transaction. The opening code therefore sets it after the upgrade has
    // committed, and this reads it on that same connection.
    expect((await db.select('PRAGMA foreign_keys'))[0]?.foreign_keys).toBe(1);
  });

  test('a version-1 file upgrades with defaults for its existing rows', async () => {
    writeVersionOneFile(temp.file);
    db = temp.open();
    expect(await columns(db, 'outbox_actions')).toEqual(outboxColumns);
    expect(await columns(db, 'outbox_files')).toEqual(fileColumns);
    expect(await columns(db, 'cached_jobs')).toEqual(jobColumns);
    expect(await version(db)).toBe(6);
    const [row] = await db.select(
      'SELECT set_aside, may_have_landed, refusal, stamp_time FROM outbox_actions',
    );
    // Row a1 was inserted before these columns existed, so the values come from the upgrade steps
    // alone.
    expect(row).toEqual({ set_aside: 0, may_have_landed: 0, refusal: null, stamp_time: null });
    const [file] = await db.select('SELECT file_name, mime, position FROM outbox_files');
    expect(file).toEqual({ file_name: '', mime: '', position: 0 });
  });

  test('the kept job copies of a file made before their table moved stay as they were', async () => {
    writeVersionOneFile(temp.file);
    db = temp.open();
    // Both values differ from what an upgrade gives, so a table made anew or a column added again
    // on the second open would show as a lost 9 or 2.
    await db.execute(
      "UPDATE cached_jobs SET detail_fetched_at = 9, position = 2 WHERE job_id = 'j1'",
    );
    await db.close();
    // The app of today opens the file: nothing is made or altered again, no row is lost.
    db = temp.open();
    expect(await columns(db, 'cached_jobs')).toEqual(jobColumns);
    expect(
      await db.select('SELECT job_id, list_json, detail_fetched_at, position FROM cached_jobs'),
    ).toEqual([{ job_id: 'j1', list_json: '{}', detail_fetched_at: 9, position: 2 }]);
    expect(await version(db)).toBe(6);
  });

  test("a feature's table is made on a file that lacks it; its later steps run on older files", async () => {
    // Declares the same table with different lists of steps, each list standing for one release of
    // the app.
    const part = (steps: OfflineTablePart['steps']): OfflineTablePart => ({
      table: 'kept_things',
      ownerScoped: true,
      steps,
    });
    const first = {
      version: 1,
      statements: [
        'CREATE TABLE kept_things (tenant_id TEXT, user_id TEXT, employee_id TEXT, a TEXT)',
      ],
    };
    // A file made while no feature had this table.
    db = new OfflineDatabase(nodeSqliteOpener(temp.file), []);
    // The query is what makes the file: without a statement before the close, nothing would be
    // opened and the next database would start from an empty file.
    expect(await version(db)).toBe(6);
    await db.close();
    // The file is at version 6 already and the step is numbered 1, so the numbers alone would not
    // call for it. It runs because the opening code looks in sqlite_master and tells
    // partStatementsFrom that the table is missing.
    db = new OfflineDatabase(nodeSqliteOpener(temp.file), [part([first])]);
    expect(await columns(db, 'kept_things')).toEqual(['tenant_id', 'user_id', 'employee_id', 'a']);
    await db.execute("INSERT INTO kept_things VALUES ('t', 'u', 'e', 'x')");
    await db.close();
    // A newer app adds a column at version 7: only that step runs, the row stays.
    const added = { version: 7, statements: ['ALTER TABLE kept_things ADD COLUMN b TEXT'] };
    // The first step must be skipped here: its CREATE TABLE has no IF NOT EXISTS, so running it
    // again would fail the whole open.
    db = new OfflineDatabase(nodeSqliteOpener(temp.file), [part([first, added])]);
    expect(await columns(db, 'kept_things')).toEqual([
      'tenant_id',
      'user_id',
      'employee_id',
      'a',
      'b',
    ]);
    expect(await db.select('SELECT a, b FROM kept_things')).toEqual([{ a: 'x', b: null }]);
    expect(await version(db)).toBe(7);
    // Its copies of other owners go with the purge.
    await db.execute("INSERT INTO kept_things VALUES ('t', 'other', 'e', 'y', null)");
    await keepOnlyOwnerCachedCopies(db, { tenantId: 't', userId: 'u', employeeId: 'e' });
    expect(await db.select('SELECT a FROM kept_things')).toEqual([{ a: 'x' }]);
  });

  test('a version-5 file keeps its rows, and its indexes leave the sent rows out', async () => {
    // The file as the app before this layout left it: the same columns, the old indexes.
    db = temp.open();
    // Any statement will do; it makes the file with the current columns before the raw connection
    // changes its indexes.
    await db.select('SELECT 1');
    await db.close();
    const raw = new Database(temp.file);
    raw.exec(`
      DROP INDEX ix_outbox_actions_owner_state;
      CREATE INDEX ix_outbox_actions_owner_state ON outbox_actions (tenant_id, user_id, employee_id, state);
      DROP INDEX ix_outbox_actions_owner_job;
      CREATE INDEX ix_outbox_actions_owner_job ON outbox_actions (tenant_id, user_id, employee_id, job_id)
        WHERE state <> 'sent';
      INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key,
        occurred_at, state, sent_at, created_at) VALUES
        ('w', 't', 'u', 'e', 'remark', 'j1', '{}', 'k1', 1, 'waiting', 7, 1),
        ('s', 't', 'u', 'e', 'remark', 'j1', '{}', 'k2', 1, 'sent', 8, 1);
    `);
    // With the label left at 6 the next open would find no base step to run, and the old indexes
    // would stay.
    raw.pragma('user_version = 5');
    raw.close();
    db = temp.open();
    expect(await version(db)).toBe(6);
    // A waiting row with a sent time would be missing from its job's line: the upgrade clears it.
    expect(await db.select('SELECT id, state, sent_at FROM outbox_actions ORDER BY id')).toEqual([
      { id: 's', state: 'sent', sent_at: 8 },
      { id: 'w', state: 'waiting', sent_at: null },
    ]);
    const indexes = await db.select(
      "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix_outbox_actions%' ORDER BY name",
    );
    // The greedy pattern cuts everything up to the last closing bracket and space, which leaves
    // just the condition, such as WHERE sent_at IS NULL. An index without a condition has no such
    // cut and would show its whole text, so the comparison would fail.
    expect(indexes.map((i) => [i.name, String(i.sql).replace(/^.*\) /, '')])).toEqual([
      ['ix_outbox_actions_owner_job', 'WHERE sent_at IS NULL'],
      ['ix_outbox_actions_owner_state', "WHERE state <> 'sent'"],
    ]);
  });

  // A file an older app left at each version, with its indexes as that app made them, or with
  // them missing: every one opens at the current version with the current indexes and its rows.
  test.each([
    [1, true],
    [1, false],
    [3, true],
    [3, false],
    [4, true],
    [4, false],
    [5, true],
    [5, false],
  ])('a version-%i file (indexes kept: %s) opens at the current version', async (v, kept) => {
    writeVersionOneFile(temp.file);
    const raw = new Database(temp.file);
    // Replays the real steps up to v on the version-one layout. With v = 3, the steps numbered 4
    // and above are left for the open to run.
    for (const step of upgradeSteps.filter((s) => s.version <= v)) {
      for (const statement of step.statements) raw.exec(statement);
    }
    // IF EXISTS is needed because the version-one layout has no owner_job index. The index on
    // outbox_files is kept in both cases.
    if (!kept) {
      raw.exec('DROP INDEX IF EXISTS ix_outbox_actions_owner_state');
      raw.exec('DROP INDEX IF EXISTS ix_outbox_actions_owner_job');
    }
    // The label has to match the steps replayed above; a lower one would make the open add columns
    // that are already there.
    raw.pragma(`user_version = ${v}`);
    raw.close();
    db = temp.open();
    expect(await version(db)).toBe(6);
    expect(await columns(db, 'outbox_actions')).toEqual(outboxColumns);
    expect(await db.select('SELECT id FROM outbox_actions')).toEqual([{ id: 'a1' }]);
    const indexes = await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix_outbox%' ORDER BY name",
    );
    expect(indexes.map((i) => i.name)).toEqual([
      'ix_outbox_actions_owner_job',
      'ix_outbox_actions_owner_state',
      'ix_outbox_files_action',
    ]);
  });

  test('deleting an outbox row deletes its file rows', async () => {
    writeVersionOneFile(temp.file);
    db = temp.open();
    // The count is 1 because SQLite leaves rows removed by a cascade out of the number of changes;
    // the file row's removal is checked separately.
    expect(await db.execute('DELETE FROM outbox_actions WHERE id = ?', ['a1'])).toBe(1);
    expect(await db.select('SELECT id FROM outbox_files')).toEqual([]);
  });

  test('a file newer than the app keeps its version and is logged', async () => {
    // The label 7 is above the target of 6, while the layout stays that of version one, so any
    // step that ran by mistake would show in the columns.
    writeVersionOneFile(temp.file, 7);
    const lines: string[] = [];
    // The sink is shared by the whole process; the previous one is put back even when an
    // expectation fails.
    const previous = setLogSink((_tag, _level, message) => lines.push(message));
    try {
      db = temp.open();
      expect(await version(db)).toBe(7);
      // No step ran on the newer file.
      expect(await columns(db, 'outbox_actions')).not.toContain('refusal');
      expect(lines.some((l) => l.startsWith('Offline: ') && l.includes('version 7'))).toBe(true);
    } finally {
      setLogSink(previous);
    }
  });

  test('a failing statement inside a transaction rolls the whole of it back', async () => {
    db = temp.open();
    // SQLite undoes just the failing statement by itself. The first insert disappears because
    // runInTransaction sends a ROLLBACK before it passes the error on.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO cached_lookups VALUES ('t', 'u', 'e', 'k', '[]', 1)");
        await tx.execute('INSERT INTO no_such_table VALUES (1)');
      }),
    ).rejects.toThrow();
    expect(await db.select('SELECT * FROM cached_lookups')).toEqual([]);
  });

  test('an unflushed statement is committed at once and leaves every later commit flushed, even when it fails', async () => {
    db = temp.open();
    // SQLite answers 2 for FULL and 1 for NORMAL. A plain select does not switch the mode, so
    // reading it leaves what the last write set.
    const syncMode = async () => (await db.select('PRAGMA synchronous'))[0]?.synchronous;
    // The mode a flushed commit runs under, read where it would commit.
    const flushedMode = () =>
      db.transaction(async (tx) => (await tx.select('PRAGMA synchronous'))[0]?.synchronous);
    const executedMode = async () => {
      // No row has this kind, so the delete changes no data, yet it goes through execute and
      // switches the mode like any flushed write.
      await db.execute("DELETE FROM cached_lookups WHERE kind = 'none'");
      return syncMode();
    };
    expect(await syncMode()).toBe(2);
    await db.executeUnflushed("INSERT INTO cached_lookups VALUES ('t', 'u', 'e', 'k', '[]', 1)");
    // The mode stays at NORMAL after the statement; the next flushed write is what switches it
    // back.
    expect(await syncMode()).toBe(1);
    expect(await db.select('SELECT kind FROM cached_lookups')).toEqual([{ kind: 'k' }]);
    expect(await flushedMode()).toBe(2);
    // Puts the connection back to NORMAL, so that the execute below has something to switch.
    await db.transaction((tx) => tx.execute('UPDATE cached_lookups SET fetched_at = 2'), {
      flush: false,
    });
    expect(await executedMode()).toBe(2);
    // The mode is switched before the statement runs, so this failure leaves the connection at
    // NORMAL and the next transaction must still restore FULL.
    await expect(db.executeUnflushed('INSERT INTO no_such_table VALUES (1)')).rejects.toThrow();
    expect(await flushedMode()).toBe(2);
    // Another connection sees it: it is committed, not held in an open transaction.
    const other = new Database(temp.file, { readonly: true });
    try {
      expect(other.prepare('SELECT kind FROM cached_lookups').all()).toEqual([{ kind: 'k' }]);
    } finally {
      other.close();
    }
  });

  test('a read kept until the next write runs once for callers between writes, and anew after every kind of write', async () => {
    let reads = 0;
    const opener = nodeSqliteOpener(temp.file);
    db = temp.openWith(async () => {
      const d = await opener();
      return {
        ...d,
        // Counts the reads that reach the driver. The prefix leaves out the queries the opening
        // code makes for the version and the tables.
        all: (sql, args) => {
          if (sql.startsWith('SELECT COUNT')) reads += 1;
          return d.all(sql, args);
        },
      };
    });
    const sql = 'SELECT COUNT(*) AS n FROM cached_lookups WHERE tenant_id = ?';
    // The -1 tells a missing row apart from a real count of 0.
    const count = async (tenant = 't') =>
      Number((await db.selectUnchanged(sql, [tenant]))[0]?.n ?? -1);
    const insert = (kind: string) =>
      `INSERT INTO cached_lookups VALUES ('t', 'u', 'e', '${kind}', '[]', 1)`;

    // The calls queue up on one connection, so the second starts after the first has stored its
    // rows and gets them without a read.
    expect(await Promise.all([count(), count()])).toEqual([0, 0]);
    expect(reads).toBe(1);
    // Other arguments are another read.
    expect(await count('other')).toBe(0);
    expect(reads).toBe(2);
    expect(await count()).toBe(0);
    // One result is kept for each SQL text, so the read for the other tenant replaced this one and
    // it runs again although nothing was written.
    expect(reads).toBe(3);

    // Each way of writing must bump the write counter by itself; one that did not would leave the
    // count after it stale.
    const writes: (() => Promise<unknown>)[] = [
      () => db.execute(insert('a')),
      () => db.executeUnflushed(insert('b')),
      () => db.transaction((tx) => tx.execute(insert('c'))),
      () => db.transaction((tx) => tx.execute(insert('d')), { flush: false }),
    ];
    for (const [i, write] of writes.entries()) {
      // Asked before the write and after it, in the order they reach the file.
      const [before, , after] = await Promise.all([count(), write(), count()]);
      expect([before, after]).toEqual([i, i + 1]);
    }
  });

  test("purge keeps the owner's copies and every outbox row; wipe without owner clears all copies", async () => {
    writeVersionOneFile(temp.file);
    db = temp.open();
    // Job j2 shares the tenant and user with the owner kept below and differs in employee_id, so
    // the purge has to compare all three parts.
    await db.execute(
      "INSERT INTO cached_jobs (tenant_id, user_id, employee_id, job_id, fetched_at) VALUES ('t', 'u', '', 'j2', 1)",
    );
    await db.execute("INSERT INTO cached_lookups VALUES ('t', 'u', 'e', 'work_statuses', '[]', 1)");
    const seen: string[][] = [];
    // The listener asks for one table but is handed the full list of the change, so a single purge
    // shows up as one entry naming both tables.
    db.onTablesChanged(['cached_jobs'], (tables) => seen.push([...tables]));
    await keepOnlyOwnerCachedCopies(db, { tenantId: 't', userId: 'u', employeeId: 'e' });
    expect((await db.select('SELECT job_id FROM cached_jobs')).map((r) => r.job_id)).toEqual([
      'j1',
    ]);
    expect(await db.select('SELECT id FROM outbox_actions')).toHaveLength(1);
    expect(seen).toEqual([['cached_jobs', 'cached_lookups']]);
    // Without an owner no copy is kept, not even those the purge above left. The outbox row still
    // has to survive, as it does after the purge.
    await deleteCachedCopies(db, null);
    expect(await db.select('SELECT * FROM cached_jobs')).toEqual([]);
    expect(await db.select('SELECT * FROM cached_lookups')).toEqual([]);
    expect(await db.select('SELECT id FROM outbox_actions')).toHaveLength(1);
  });
});
