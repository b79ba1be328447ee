/*
 * Runs the offline database on a temporary SQLite file whose driver can be told to fail, and
 * checks when a failed statement is carried over to a new connection, when its error goes back to
 * the caller, and how the store recovers on a timer. The reopen tests share the database, the
 * temporary file and a list of log lines caught by a replaced sink, all renewed around each test.
 * The later blocks check the error classifier by itself and the hold that keeps two connections
 * off one file.
 */
import { setLogSink } from '@/core/log/log';
import { DISK_IO_ERROR, failingFile } from '@/testing/failing_sql_driver';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';

import { heldFileOpener } from './file_holds';
import { isLostConnectionError, OfflineStoreNotOpenError } from './lost_connection';
import { nodeSqliteOpener } from './node_sqlite_driver';
import { OfflineDatabase } from './offline_database';
import type { SqlDriverOpener } from './sql_driver';

/**
 * Both the id and the idempotency key come from `id`, so 'a' also gives 'key-a', and inserting the
 * same id twice raises a UNIQUE error.
 */
const insertRow = (db: OfflineDatabase, id: string) =>
  db.execute(
    `INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload,
       idempotency_key, occurred_at, state, attempts, created_at)
     VALUES (?, 't', 'u', 'e', 'remark', 'j1', '{}', ?, 0, 'waiting', 0, 0)`,
    [id, `key-${id}`],
  );

const rowIds = async (db: OfflineDatabase) =>
  (await db.select('SELECT id FROM outbox_actions ORDER BY id')).map((r) => String(r.id));

describe('the offline database when its connection is lost', () => {
  let temp: TempOfflineDb;
  let db: OfflineDatabase;
  const logged: string[] = [];
  let previousSink: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    temp = tempOfflineDb();
    logged.length = 0;
    // Setting a sink hands back the one it replaces; afterEach needs it so that later tests do not
    // keep logging into this array.
    previousSink = setLogSink((_tag, level, message) => logged.push(`${level} ${message}`));
  });
  afterEach(async () => {
    // Real timers come back first, so neither the close nor the next test runs on a stopped clock.
    jest.useRealTimers();
    await db.close();
    setLogSink(previousSink);
    temp.cleanup();
  });

  test.each([
    ['a disk I/O error', DISK_IO_ERROR],
    ['a connection to a file without the tables', 'Error code 1: no such table: outbox_actions'],
    ['a connection the engine forgot', 'Database not found - nativeDatabaseId[3]'],
  ])(
    'after %s the file is reopened and migrated, and the write and the transaction are kept',
    async (_, message) => {
      const file = failingFile(nodeSqliteOpener(temp.file));
      db = temp.openWith(file.opener);
      await insertRow(db, 'a');

      file.fail({ message });
      await insertRow(db, 'b');
      file.fail({ message });
      await db.transaction(async (tx) => {
        await tx.execute(`UPDATE outbox_actions SET attempts = 1 WHERE id = 'a'`);
        await tx.execute(`UPDATE outbox_actions SET attempts = 2 WHERE id = 'b'`);
      });

      expect(await rowIds(db)).toEqual(['a', 'b']);
      expect(
        (await db.select('SELECT attempts FROM outbox_actions ORDER BY id')).map((r) => r.attempts),
      ).toEqual([1, 2]);
      // One open for the first insert and one after each of the two failures make 3; both lost
      // connections were closed, so one is still open.
      expect({ opens: file.opens, closes: file.closes, failing: db.failing }).toEqual({
        opens: 3,
        closes: 2,
        failing: false,
      });
      expect(logged.some((l) => l.startsWith("warn Offline: the phone's database failed"))).toBe(
        true,
      );
    },
  );

  test('a file that does not open again fails the write, says so, and opens again by itself', async () => {
    jest.useFakeTimers();
    const file = failingFile(nodeSqliteOpener(temp.file));
    db = new OfflineDatabase(file.opener, [], { reopenDelaysMs: [1_000, 5_000] });
    await insertRow(db, 'a');
    const failingSeen: boolean[] = [];
    db.onFailingChanged(() => failingSeen.push(db.failing));
    const reread = jest.fn();
    db.onTablesChanged(['outbox_actions'], reread);

    // With opens failing as well, the insert has no new connection to run on, so it rejects with
    // the disk error.
    file.fail({ opens: true });
    await expect(insertRow(db, 'b')).rejects.toThrow(DISK_IO_ERROR);
    expect(db.failing).toBe(true);
    expect(failingSeen).toEqual([true]);

    // The first try, a second later, meets the file still failing; the next waits longer.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(db.failing).toBe(true);
    file.mend();
    // The second wait is 5,000 ms: at 4,999 the store is still failing although the file is
    // already mended, and the last millisecond triggers the reopen.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(db.failing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(db.failing).toBe(false);
    // Listeners hear changes only: the failed try after the first second added no second `true`.
    expect(failingSeen).toEqual([true, false]);
    // No write succeeded since the listener was added, so this call comes from the reopen itself
    // and makes readers fetch again.
    expect(reread).toHaveBeenCalledWith(['outbox_actions'], undefined);

    // The rejected insert was not kept for later; had it reached the file, the same id would now
    // fail as a duplicate.
    await insertRow(db, 'b');
    expect(await rowIds(db)).toEqual(['a', 'b']);
  });

  test("a statement's own fault is the caller's: no reopen, and the store is not failing", async () => {
    const file = failingFile(nodeSqliteOpener(temp.file));
    db = temp.openWith(file.opener);
    await insertRow(db, 'a');
    await expect(insertRow(db, 'a')).rejects.toThrow(/UNIQUE constraint failed/);
    expect({ opens: file.opens, closes: file.closes, failing: db.failing }).toEqual({
      opens: 1,
      closes: 0,
      failing: false,
    });
  });
});

describe('which failures are a lost connection', () => {
  // An error counts by its message or by its `code`: 'short read' and 'malformed' say little, but
  // their codes mark them as lost. A full disk, a broken constraint, bad SQL and a closed database
  // stay false.
  test.each([
    [new Error(DISK_IO_ERROR), true],
    [new Error('Error: Error code 1: no such table: cached_jobs'), true],
    [new Error('not a database'), true],
    [new Error('Statement not found - nativeStatementId[12]'), true],
    [Object.assign(new Error('short read'), { code: 'SQLITE_IOERR_SHORT_READ' }), true],
    [Object.assign(new Error('malformed'), { code: 'SQLITE_CORRUPT' }), true],
    [new OfflineStoreNotOpenError(new Error('no access handle')), true],
    [new Error('UNIQUE constraint failed: outbox_actions.id'), false],
    [Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), false],
    [new Error('near "SELEC": syntax error'), false],
    [new Error('The offline database is closed.'), false],
  ])('%s → %s', (error, lost) => {
    expect(isLostConnectionError(error)).toBe(lost);
  });
});

describe('one holder of the file at a time', () => {
  test('a second open of the file waits until the first connection has closed', async () => {
    const temp = tempOfflineDb();
    const events: string[] = [];
    const recording = (name: string): SqlDriverOpener => {
      // Each recorder builds its own opener, so the two can only wait for each other through the
      // shared key 'the-file'.
      const open = heldFileOpener('the-file', nodeSqliteOpener(temp.file));
      return async () => {
        const driver = await open();
        events.push(`open ${name}`);
        return {
          ...driver,
          close: async () => {
            // Recorded before the driver closes, because that close lets the second open go ahead;
            // recording it afterwards could swap the two events.
            events.push(`close ${name}`);
            await driver.close();
          },
        };
      };
    };
    const first = temp.openWith(recording('first'));
    const second = temp.openWith(recording('second'));
    await first.select('SELECT 1');
    const read = second.select('SELECT 1');
    // The second read is left un-awaited, as it cannot finish while the first connection is open.
    // This turn of the event loop gives it the chance to open too early, which the next check
    // would catch.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['open first']);
    await first.close();
    await read;
    expect(events).toEqual(['open first', 'close first', 'open second']);
    await second.close();
    temp.cleanup();
  });
});
