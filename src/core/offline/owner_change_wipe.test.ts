/*
 * Drives the owner-change wipe against a temporary offline database, with a new jotai store in
 * each test. Setting outboxOwnerProvider is what triggers the follower: gate tickets expire within
 * that call, while the delete is queued on a promise chain, so table checks come after a wait.
 * Whether offlineDatabaseProvider holds a database decides between wiping through it and opening
 * one from the options. The last group calls wipeSavedCopies directly and reads the log lines it
 * leaves.
 */
import { createStore } from 'jotai';

import { useTempOfflineDb } from '@/testing/offline_db';

import type { OfflineDatabase } from './offline_database';
import type { OutboxOwner } from './owner';
import { setLogSink } from '@/core/log/log';

import { followOwnerChangeWipe, wipeSavedCopies } from './owner_change_wipe';
import {
  offlineDatabaseProvider,
  offlineFeatureGateProvider,
  outboxOwnerProvider,
} from './providers';

const asha: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
const ravi: OutboxOwner = { tenantId: 't1', userId: 'u2', employeeId: 'e2' };
/**
 * Promise callbacks that are ready run before a zero-delay timer fires, so one flush moves the
 * queued steps on; a longer chain can need several.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('copies of the previous owner leave the phone', () => {
  const box = useTempOfflineDb();

  // Stores one job copy, one lookup copy and one outbox row for an owner. The keys come from jobId
  // (j1 gives parts:j1, row-j1 and k-j1), so calls on one database use different job ids.
  const keep = async (db: OfflineDatabase, owner: OutboxOwner, jobId: string) => {
    await db.execute(
      'INSERT INTO cached_jobs (tenant_id, user_id, employee_id, job_id, list_json, fetched_at) VALUES (?, ?, ?, ?, ?, ?)',
      [owner.tenantId, owner.userId, owner.employeeId, jobId, '{"customerName":"Meena"}', 1],
    );
    await db.execute(
      'INSERT INTO cached_lookups (tenant_id, user_id, employee_id, kind, json, fetched_at) VALUES (?, ?, ?, ?, ?, ?)',
      [owner.tenantId, owner.userId, owner.employeeId, `parts:${jobId}`, '[]', 1],
    );
    await db.execute(
      'INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key, occurred_at, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        `row-${jobId}`,
        owner.tenantId,
        owner.userId,
        owner.employeeId,
        'remark',
        jobId,
        '{}',
        `k-${jobId}`,
        1,
        'waiting',
        1,
      ],
    );
  };
  const jobsOf = async (db: OfflineDatabase) =>
    (await db.select('SELECT user_id FROM cached_jobs ORDER BY user_id')).map((r) => r.user_id);
  const lookupsOf = async (db: OfflineDatabase) =>
    (await db.select('SELECT COUNT(*) AS n FROM cached_lookups'))[0]?.n;
  const rowsOf = async (db: OfflineDatabase) =>
    (await db.select('SELECT user_id FROM outbox_actions ORDER BY user_id')).map((r) => r.user_id);

  test('sign-out wipes every copy; a switch of user keeps only the new owner’s; outbox rows always stay', async () => {
    await keep(box.db, asha, 'j1');
    await keep(box.db, ravi, 'j2');
    const store = createStore();
    store.set(offlineDatabaseProvider, box.db);
    store.set(outboxOwnerProvider, asha);
    // The follower takes the owner set at this moment as the previous one, so asha has to be in
    // place first; a step from null to ravi would wipe nothing.
    const stop = followOwnerChangeWipe(store, {
      databaseExists: async () => true,
      openDatabase: () => box.temp.open(),
    });

    store.set(outboxOwnerProvider, ravi);
    await flush();
    await flush();
    expect(await jobsOf(box.db)).toEqual(['u2']);
    expect(await lookupsOf(box.db)).toBe(1);

    // With no next owner there is nobody to keep copies for, so ravi's go as well.
    store.set(outboxOwnerProvider, null);
    await flush();
    await flush();
    expect(await jobsOf(box.db)).toEqual([]);
    expect(await lookupsOf(box.db)).toBe(0);
    expect(await rowsOf(box.db)).toEqual(['u1', 'u2']);
    stop();
  });

  test('with the offline switch off, the file is opened for the wipe and closed again; a missing file is left alone', async () => {
    await keep(box.db, asha, 'j1');
    const store = createStore();
    store.set(outboxOwnerProvider, asha);
    const opened: OfflineDatabase[] = [];
    let exists = true;
    followOwnerChangeWipe(store, {
      databaseExists: async () => exists,
      openDatabase: () => {
        const db = box.temp.open();
        opened.push(db);
        return db;
      },
    });
    store.set(outboxOwnerProvider, null);
    await new Promise((r) => setTimeout(r, 50));
    expect(opened).toHaveLength(1);
    expect(await jobsOf(box.db)).toEqual([]);

    exists = false;
    // Going from null to ravi queues no wipe; going back to null queues one. That one stops at
    // databaseExists, so the number of opened files stays 1.
    store.set(outboxOwnerProvider, ravi);
    store.set(outboxOwnerProvider, null);
    await new Promise((r) => setTimeout(r, 50));
    expect(opened).toHaveLength(1);
  });

  test('reads that left before an owner change may no longer write copies; the same owner again changes nothing', () => {
    const store = createStore();
    store.set(outboxOwnerProvider, asha);
    followOwnerChangeWipe(store, {
      databaseExists: async () => false,
      openDatabase: () => box.temp.open(),
    });
    const gate = store.get(offlineFeatureGateProvider);
    const ticket = gate.nextTicket();
    // A new object with equal ids still notifies the subscriber, but sameOwner looks at the ids,
    // so the ticket stays current.
    store.set(outboxOwnerProvider, { ...asha });
    expect(gate.isTicketCurrent(ticket)).toBe(true);
    // No wait is needed before the check: the gate forgets during the store's set, ahead of the
    // queued wipe.
    store.set(outboxOwnerProvider, ravi);
    expect(gate.isTicketCurrent(ticket)).toBe(false);
    const afterSignIn = gate.nextTicket();
    store.set(outboxOwnerProvider, null);
    expect(gate.isTicketCurrent(afterSignIn)).toBe(false);
  });

  test('a wipe that fails is logged and does not stop the next one', async () => {
    const store = createStore();
    store.set(outboxOwnerProvider, asha);
    let calls = 0;
    followOwnerChangeWipe(store, {
      databaseExists: async () => {
        calls += 1;
        // The first wipe fails before it touches a database. wipeSavedCopies catches the error,
        // which keeps the chain resolved; a rejected chain would skip the wipes queued after it.
        if (calls === 1) throw new Error('disk');
        return true;
      },
      openDatabase: () => box.temp.open(),
    });
    // The copy is ravi's, which a wipe for ravi spares, so its absence at the end shows that the
    // second wipe, for null, ran.
    await keep(box.db, ravi, 'j2');
    store.set(outboxOwnerProvider, ravi);
    store.set(outboxOwnerProvider, null);
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toBe(2);
    expect(await jobsOf(box.db)).toEqual([]);
  });

  describe('wipeSavedCopies', () => {
    const lines: string[] = [];
    let previousSink: ReturnType<typeof setLogSink>;
    beforeEach(() => {
      lines.length = 0;
      // setLogSink hands back the sink it replaces; afterEach restores that one, so later tests do
      // not write into these lines.
      previousSink = setLogSink((tag, level, message) => lines.push(`${level} ${message}`));
    });
    afterEach(() => setLogSink(previousSink));

    test('a file that was never created is not opened, and nothing is printed', async () => {
      const store = createStore();
      const openDatabase = jest.fn(() => box.temp.open());
      await wipeSavedCopies(store, { databaseExists: async () => false, openDatabase }, null);
      expect(openDatabase).not.toHaveBeenCalled();
      expect(lines).toEqual([]);
    });

    test('a failing delete prints one line and leaves the copies; it never fails to its caller', async () => {
      await keep(box.db, asha, 'j1');
      const store = createStore();
      // A spread copies own properties only and would miss methods on a prototype, so the two
      // table lists are forwarded to the real database. Only the transaction is made to fail.
      const failing = {
        ...box.db,
        ownerScopedTables: () => box.db.ownerScopedTables(),
        copyTables: () => box.db.copyTables(),
        transaction: () => Promise.reject(new Error('database is locked')),
      } as unknown as OfflineDatabase;
      // Set as the database in use, it is chosen over openDatabase, so the failure comes from the
      // delete and not from opening a file.
      store.set(offlineDatabaseProvider, failing);
      await expect(
        wipeSavedCopies(
          store,
          { databaseExists: async () => true, openDatabase: () => box.temp.open() },
          null,
        ),
      ).resolves.toBeUndefined();
      expect(lines).toHaveLength(1);
      // The .* leaves room for the "Error: " that String(error) puts before the message.
      expect(lines[0]).toMatch(
        /^warn Offline: the saved copies were not wiped: .*database is locked/,
      );
      expect(await jobsOf(box.db)).toEqual(['u1']);
    });
  });
});
