/*
 * Runs the jobs area's entry points against a temporary offline database and a jotai store, then
 * reads the rows back with plain SQL. The cases cover serving the kept list, saving a fetched
 * detail and hiding customer phones after a close. Rows are inserted directly, so each case sets
 * its own texts and fetch times. Detail writes are started through an injected schedule function,
 * which lets a case await them or hold one back while the owner changes.
 */
import { atom, createStore } from 'jotai';

import type { JsonMap, OutboxOwner } from '@/core/offline/owner';
import {
  offlineDatabaseProvider,
  offlineFeatureGateProvider,
  offlineFlagSourceProvider,
  outboxOwnerProvider,
} from '@/core/offline/providers';
import { useTempOfflineDb } from '@/testing/offline_db';

import {
  hideCachedCustomerPhones,
  keepFetchedJobDetail,
  readCachedJobList,
  type FetchedDetailServices,
} from './job_copies';

const owner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
/**
 * Same tenant but another user and employee, for the case where the owner changes before a write
 * runs.
 */
const other: OutboxOwner = { tenantId: 't1', userId: 'u2', employeeId: 'e2' };

interface TestJob {
  id: string;
  status: string;
}
/**
 * Throws without a text id, which is how a case makes a saved row unreadable. A missing status
 * becomes 'open', so details without one are handed on as open jobs.
 */
const parseJob = (json: JsonMap): TestJob => {
  if (typeof json.id !== 'string') throw new Error('no id');
  return { id: json.id, status: String(json.status ?? 'open') };
};

describe('the jobs area and the phone’s job copies', () => {
  const box = useTempOfflineDb();
  const flag = atom(true);
  // Each call builds a new store with the flag on and the first owner signed in; cases change the
  // owner on their own store.
  const storeOf = () => {
    const store = createStore();
    store.set(offlineFlagSourceProvider, flag);
    store.set(offlineDatabaseProvider, box.db);
    store.set(outboxOwnerProvider, owner);
    return store;
  };
  // Every row gets position 0 and no detail_fetched_at, so the list's order falls to the fetch
  // time, newest first.
  const keepRow = (jobId: string, list: object, fetchedAt: number, detail: object | null = null) =>
    box.db.execute(
      'INSERT INTO cached_jobs (tenant_id, user_id, employee_id, job_id, list_json, detail_json, fetched_at, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        owner.tenantId,
        owner.userId,
        owner.employeeId,
        jobId,
        JSON.stringify(list),
        detail ? JSON.stringify(detail) : null,
        fetchedAt,
        0,
      ],
    );
  // Null stands for a missing row as well as for a row without a detail, so a case that expects
  // null first inserts the row.
  const detailOf = async (jobId: string) => {
    const rows = await box.db.select('SELECT detail_json FROM cached_jobs WHERE job_id = ?', [
      jobId,
    ]);
    const text = rows[0]?.detail_json;
    return typeof text === 'string' ? (JSON.parse(text) as JsonMap) : null;
  };
  const listOf = async (jobId: string) => {
    const rows = await box.db.select('SELECT list_json FROM cached_jobs WHERE job_id = ?', [jobId]);
    return JSON.parse(String(rows[0]?.list_json)) as JsonMap;
  };

  test('the kept list serves matching jobs with the oldest copy’s time; the open-jobs tab and a store that is off serve none', async () => {
    await keepRow('j1', { id: 'j1', status: 'open' }, 5_000);
    await keepRow('j2', { id: 'j2', status: 'completed' }, 1_000);
    await keepRow('j3', { nope: true }, 3_000);
    const store = storeOf();
    const open = (job: TestJob) => job.status === 'open';
    const kept = await readCachedJobList(store, 'today', open, { parseJob });
    expect(kept?.jobs.map((j) => j.id)).toEqual(['j1']);
    // The time is that of j1, the one job served. The older j2 (1000) does not match and j3 (3000)
    // does not parse, so neither counts towards the oldest copy.
    expect(kept?.savedAt.getTime()).toBe(5_000);
    expect(await readCachedJobList(store, 'available', open, { parseJob })).toBeNull();
    // Without an owner there is no store to open, so the same query that was just served now gives
    // null.
    store.set(outboxOwnerProvider, null);
    expect(await readCachedJobList(store, 'today', open, { parseJob })).toBeNull();
  });

  describe('a fetched detail', () => {
    const services = (
      over: Partial<FetchedDetailServices<TestJob>> = {},
    ): FetchedDetailServices<TestJob> => ({
      parseJob,
      phonesUntilCompleted: () => false,
      dropClosedJobCopy: jest.fn(),
      closingJobIds: () => new Set<string>(),
      // Starts the write at once and keeps its promise, in place of the default timer, so that
      // settle can await it.
      schedule: (write) => void writes.push(write()),
      ...over,
    });
    // The writes scheduled, run at once and awaited here instead of after a guessed wait.
    let writes: Promise<void>[] = [];
    beforeEach(() => {
      writes = [];
    });
    const settle = () => Promise.all(writes);

    test('is kept for a job the phone holds, and handed to the closed-job step', async () => {
      await keepRow('j1', { id: 'j1' }, 1_000);
      const store = storeOf();
      const s = services();
      // Taken before the detail is handed over, as a caller takes it before its request leaves.
      const ticket = store.get(offlineFeatureGateProvider).nextTicket();
      keepFetchedJobDetail(store, 'j1', { id: 'j1', customerPhone: '+919812345678' }, ticket, s);
      // No row exists for j9. The write is an update, so it must change nothing and leave no new
      // row, as the last check shows.
      keepFetchedJobDetail(store, 'j9', { id: 'j9' }, ticket, s);
      await settle();
      expect(await detailOf('j1')).toEqual({ id: 'j1', customerPhone: '+919812345678' });
      expect(s.dropClosedJobCopy).toHaveBeenCalledWith({ id: 'j1', status: 'open' });
      expect(
        await box.db.select('SELECT job_id FROM cached_jobs WHERE job_id = ?', ['j9']),
      ).toEqual([]);
    });

    test('is dropped when the copies were forgotten after the request left, or the owner changed before the write', async () => {
      await keepRow('j1', { id: 'j1' }, 1_000);
      const store = storeOf();
      const gate = store.get(offlineFeatureGateProvider);
      const stale = gate.nextTicket();
      // Forgetting makes the earlier ticket stale, so the call below returns before it schedules
      // anything and needs no await.
      gate.forget({ lookups: true });
      keepFetchedJobDetail(store, 'j1', { id: 'j1', note: 'stale' }, stale, services());
      const ticket = gate.nextTicket();
      // Holds the second write back: its ticket is current when the detail arrives, and the owner
      // changes before the write runs.
      let run: (() => Promise<void>) | undefined;
      keepFetchedJobDetail(
        store,
        'j1',
        { id: 'j1', note: 'late' },
        ticket,
        services({ schedule: (fn) => (run = fn) }),
      );
      store.set(outboxOwnerProvider, other);
      await run?.();
      expect(await detailOf('j1')).toBeNull();
    });

    test('of a job closing on the phone keeps no customer phone when the tenant hides them after completion', async () => {
      await keepRow('j1', { id: 'j1' }, 1_000);
      const store = storeOf();
      const ticket = store.get(offlineFeatureGateProvider).nextTicket();
      // Nothing has noted j1 as closed at the gate here; its id among the closing jobs of the
      // outbox is enough to hide the phones before the text is stored.
      keepFetchedJobDetail(
        store,
        'j1',
        { id: 'j1', customerPhone: '+919812345678' },
        ticket,
        services({ phonesUntilCompleted: () => true, closingJobIds: () => new Set(['j1']) }),
      );
      await settle();
      const kept = await detailOf('j1');
      expect(kept?.customerPhonesHidden).toBe(true);
      // Checks that the number is not kept as it was, without fixing what the masked form looks
      // like.
      expect(kept?.customerPhone).not.toBe('+919812345678');
    });
  });

  test('a closed job’s copy loses its customer phones only under the until-completed rule', async () => {
    await keepRow('j1', { id: 'j1', customerPhone: '+919812345678' }, 1_000, {
      id: 'j1',
      customerPhone: '+919812345678',
    });
    const store = storeOf();
    // With the rule off the call returns before it notes the close or touches the row, so the same
    // row serves for both halves of the case.
    await hideCachedCustomerPhones(store, 'j1', { phonesUntilCompleted: () => false });
    expect((await listOf('j1')).customerPhone).toBe('+919812345678');
    await hideCachedCustomerPhones(store, 'j1', { phonesUntilCompleted: () => true });
    expect((await listOf('j1')).customerPhonesHidden).toBe(true);
    expect((await listOf('j1')).customerPhone).not.toBe('+919812345678');
    // The detail is a separate text in the same row, so it is checked apart from the list copy.
    expect((await detailOf('j1'))?.customerPhonesHidden).toBe(true);
    // A detail fetched before the close and written after it is hidden too.
    expect(store.get(offlineFeatureGateProvider).recentlyClosed('j1', 0)).toBe(true);
  });
});
