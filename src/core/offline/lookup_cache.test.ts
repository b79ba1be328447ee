/*
 * Runs cached lookup loads against a temporary database that starts with one kept copy,
 * `["kept"]`, fetched at 10,000 ms. The tests check which value a load gives, what the database
 * holds afterwards and whether the copy stamp stands. They change `signedIn`, `network` or `deps`
 * to move a load onto another path. Saving goes on after a load has returned, so a test waits with
 * `flush` before it reads the row back.
 */
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';

import {
  LookupCopyStamps,
  loadCachedLookup,
  type LookupCacheDeps,
  refreshLookupWhenOnline,
} from './lookup_cache';
import { readCachedLookupRow, upsertCachedLookup } from './lookup_store';
import { NetworkStateCell } from './network_source';
import type { OfflineDatabase } from './offline_database';
import { OfflineFeatureGate } from './offline_feature_gate';
import type { OutboxOwner } from './owner';

const owner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
/**
 * Without a status there is no response at all, which stands for a request that got no answer.
 */
const httpFailure = (status?: number) => ({
  isAxiosError: true,
  response: status ? { status } : undefined,
});

describe('cached lookups', () => {
  let temp: TempOfflineDb;
  let db: OfflineDatabase;
  let deps: LookupCacheDeps;
  let signedIn: OutboxOwner | null;
  let network: NetworkStateCell;
  const flush = () => new Promise((r) => setTimeout(r, 30));
  beforeEach(async () => {
    temp = tempOfflineDb();
    db = temp.open();
    signedIn = owner;
    network = new NetworkStateCell('online');
    deps = {
      offlineOn: () => true,
      store: async () => ({ database: db, owner }),
      currentOwner: () => signedIn,
      gate: new OfflineFeatureGate(),
      network,
      stamps: new LookupCopyStamps(),
      now: () => new Date(50_000),
    };
    await upsertCachedLookup(db, owner, 'work_statuses', '["kept"]', new Date(10_000));
  });
  afterEach(async () => {
    // A save may still be running in the background; closing the database first would cut it off.
    await flush();
    await db.close();
    temp.cleanup();
  });
  // `extra` is spread last, so a test can add to or replace any of the fields above it.
  const load = (fetch: () => Promise<unknown>, extra: object = {}) =>
    loadCachedLookup(deps, {
      kind: 'work_statuses',
      fetch,
      parse: (raw) => raw as string[],
      plainLoad: async () => ['plain'],
      trackStamp: true,
      ...extra,
    });

  test.each([
    ['a server error', httpFailure(503)],
    ['no answer', httpFailure()],
  ])(
    '%s serves the kept copy with its stamp; the next good load clears the stamp',
    async (_name, failure) => {
      await expect(load(() => Promise.reject(failure))).resolves.toEqual(['kept']);
      // The stamp is the time the copy was fetched, 10,000, not the 50,000 that `now` gives.
      expect(deps.stamps.state.get('work_statuses')).toBe(10_000);
      await expect(load(async () => ['fresh'])).resolves.toEqual(['fresh']);
      expect(deps.stamps.has('work_statuses')).toBe(false);
      await flush();
      expect((await readCachedLookupRow(db, owner, 'work_statuses'))?.json).toBe('["fresh"]');
    },
  );

  test('a refusal is never hidden by a copy', async () => {
    const refusal = httpFailure(403);
    // 403 is below 500, so the same error object comes through although a copy is there to read.
    await expect(load(() => Promise.reject(refusal))).rejects.toBe(refusal);
  });

  test('a value fetched for one owner is not saved once another signed in', async () => {
    await expect(
      load(async () => {
        // The owner changes while the fetch is under way. The caller still gets the value, but the
        // owner check before the save no longer matches, so the old row stays.
        signedIn = { ...owner, employeeId: 'e2' };
        return ['late'];
      }),
    ).resolves.toEqual(['late']);
    await flush();
    expect((await readCachedLookupRow(db, owner, 'work_statuses'))?.json).toBe('["kept"]');
  });

  test('offline with an on-fresh callback: the copy comes at once, the fresh value later', async () => {
    network.set('offline');
    const fresh: string[][] = [];
    // Keeps the fetch pending until the test lets it go, which proves that the copy came without
    // waiting for it.
    let release: (v: unknown) => void = () => undefined;
    const value = await load(
      () =>
        new Promise((r) => {
          release = r;
        }),
      { onFresh: (v: string[]) => fresh.push(v) },
    );
    expect(value).toEqual(['kept']);
    expect(deps.stamps.has('work_statuses')).toBe(true);
    release(['fresh']);
    await flush();
    expect(fresh).toEqual([['fresh']]);
    expect(deps.stamps.has('work_statuses')).toBe(false);
  });

  test('with the offline feature off the plain load is used and nothing is kept', async () => {
    deps = {
      ...deps,
      // A switch that throws counts as off, so `fetch` is not used and the plain load answers.
      offlineOn: () => {
        throw new Error('flags unread');
      },
    };
    await expect(load(async () => ['fresh'])).resolves.toEqual(['plain']);
  });

  test('a provider that showed a copy reloads when the network comes back, once', async () => {
    let reloads = 0;
    refreshLookupWhenOnline(network, deps.stamps, 'work_statuses', () => (reloads += 1));
    network.set('offline');
    network.set('online');
    // No copy is marked yet, so coming back online has nothing to reload.
    expect(reloads).toBe(0);
    deps.stamps.markCopy('work_statuses', new Date(1));
    // Going to slow does not reload; only the step from slow to online does, which makes exactly
    // one.
    network.set('slow');
    network.set('online');
    expect(reloads).toBe(1);
  });
});
