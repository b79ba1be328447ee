/*
 * Runs the offline store atoms against a temporary SQLite file and follows what hangs on them: the
 * sender host, the waiting count for sign-out, the first offline sheet and the live outbox counts.
 * The store opens when the flag, the database and the owner are all set, so most cases set these
 * three and then take one away or swap it. The sender host has to be told to look again with
 * `refresh()`, while the counts are followed through a store subscription and `notifyTables`. The
 * last case uses fake timers to drive the reopening of a failed file.
 */
import { atom, createStore } from 'jotai';

import { ManualClock } from '@/testing/manual_clock';
import { failingFile } from '@/testing/failing_sql_driver';
import { tempOfflineDb, useTempOfflineDb } from '@/testing/offline_db';

import { NetworkStateCell } from './network_source';
import { nodeOutboxFileSystem } from './node_outbox_file_system';
import { FirstOfflineSheetGate, countWaitingItems } from './offline_guards';
import { nodeSqliteOpener } from './node_sqlite_driver';
import { OfflineDatabase } from './offline_database';
import { OutboxSender } from './outbox_sender';
import { offlineCountsProvider } from './outbox_streams';
import { OutboxSenderHost } from './outbox_sender_host';
import {
  offlineDatabaseProvider,
  offlineFlagSourceProvider,
  offlineStoreFailingProvider,
  offlineStoreProvider,
  openOfflineStore,
  outboxOwnerProvider,
} from './providers';

/** The store's offline switch, as the remote flags would give it. */
function setFlags(store: ReturnType<typeof createStore>, flags: Record<string, unknown>): void {
  // The source atom holds another atom, so each call swaps in a new switch and whatever reads the
  // flag is computed again. A missing key gives `undefined === true`, which is false, so `{}`
  // means off.
  store.set(offlineFlagSourceProvider, atom(flags['mobile.offline'] === true));
}

const a = { tenantId: 't', userId: 'u1', employeeId: 'e1' };
/**
 * Differs from `a` in the employee alone, so the same user under another employee has to count as
 * a new owner.
 */
const b = { tenantId: 't', userId: 'u1', employeeId: 'e2' };

describe('offline providers and the sender host', () => {
  const t = useTempOfflineDb();

  test('there is no store while "mobile.offline" is off, nor without an owner', async () => {
    const store = createStore();
    store.set(offlineDatabaseProvider, t.db);
    store.set(outboxOwnerProvider, a);
    // A store with no session: the real flags cannot be read, so the switch is off.
    expect(await store.get(offlineStoreProvider)).toBeNull();
    setFlags(store, { 'mobile.offline': false });
    expect(await store.get(offlineStoreProvider)).toBeNull();
    setFlags(store, { 'mobile.offline': true });
    expect(await store.get(offlineStoreProvider)).toMatchObject({ owner: a });
    // The flag and the database are still set here, so the missing owner is by itself enough to
    // give no store.
    store.set(outboxOwnerProvider, null);
    expect(await store.get(offlineStoreProvider)).toBeNull();
  });

  test('a new owner gets a new sender; the old one is disposed and the network coming back kicks', async () => {
    const store = createStore();
    const network = new NetworkStateCell('offline');
    const clock = new ManualClock(new Date('2026-12-21T08:00:00Z'));
    // Keeps every sender the host asks for, so the end of the test can also check those it has
    // already let go.
    const built: OutboxSender[] = [];
    setFlags(store, { 'mobile.offline': true });
    store.set(offlineDatabaseProvider, t.db);
    const host = new OutboxSenderHost({
      store,
      network,
      createSender: (handle, isEnabled) => {
        const sender = new OutboxSender({
          database: handle.database,
          owner: handle.owner,
          // No outbox row is inserted in this test, so neither the client nor the uploader has
          // anything to carry.
          httpClient: () => {
            throw new Error('no network in this test');
          },
          uploader: () => {
            throw new Error('no uploads');
          },
          files: nodeOutboxFileSystem(t.temp.dir),
          isEnabled,
          occurredAtClock: clock.now,
          now: clock.now,
          timers: clock.timers,
          userMessageForError: () => '',
        });
        built.push(sender);
        return sender;
      },
    });
    await host.refresh();
    // The flag is on and the database is set, but there is no owner yet, so the store is null and
    // the host has nothing to build a sender for.
    expect(host.sender).toBeNull();
    store.set(outboxOwnerProvider, a);
    await host.refresh();
    const first = host.sender!;
    expect(first.owner).toEqual(a);
    store.set(outboxOwnerProvider, b);
    await host.refresh();
    expect(first.isDisposed).toBe(true);
    expect(host.sender!.owner).toEqual(b);
    // Taken before the network changes, so the comparison below is about passes counted after this
    // point.
    const passes = host.sender!.passCount;
    network.set('online');
    // `network.set` returns nothing to await, so a short real wait gives the pass time to begin.
    await new Promise((r) => setTimeout(r, 30));
    expect(host.sender!.passCount).toBeGreaterThan(passes);
    setFlags(store, {});
    await host.refresh();
    expect(host.sender).toBeNull();
    host.dispose();
    // Covers the sender of `a`, dropped when the owner changed, and the sender of `b`, dropped
    // when the switch went off.
    expect(built.every((s) => s.isDisposed)).toBe(true);
  });

  test("the waiting count for sign-out reads the owner's unsent rows, and 0 without a store", async () => {
    const store = createStore();
    expect(await countWaitingItems(store)).toBe(0);
    setFlags(store, { 'mobile.offline': true });
    store.set(offlineDatabaseProvider, t.db);
    store.set(outboxOwnerProvider, a);
    for (const id of ['x', 'y', 'z']) {
      // The insert leaves `state` to the table's default and gives each row its own idempotency
      // key. Three ids therefore make three unsent rows, and the expected count is 3.
      await t.db.execute(
        "INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, payload, idempotency_key, occurred_at, created_at) VALUES (?, 't', 'u1', 'e1', 'remark', '{}', ?, 1, 1)",
        [id, `k${id}`],
      );
    }
    expect(await countWaitingItems(store)).toBe(3);
  });
});

describe('first offline sheet', () => {
  // Without overrides this is a run in which the sheet appears: offline, switch on, on `/jobs`,
  // nothing remembered. Each test changes one condition, so a different result comes from that
  // condition.
  function gate(
    overrides: {
      route?: string | null;
      stored?: boolean;
      canShow?: boolean;
      turnOffAfterFrame?: boolean;
    } = {},
  ) {
    const prefs = new Map<string, boolean>();
    if (overrides.stored) prefs.set('offline.firstSheetShown', true);
    let offlineOn = true;
    const shown: number[] = [];
    const g = new FirstOfflineSheetGate({
      isMounted: () => true,
      offlineOn: () => offlineOn,
      network: new NetworkStateCell('offline'),
      // Compares with `undefined` instead of using `??`, so a test can pass `null` for "no route"
      // without getting `/jobs`.
      currentRoute: () => (overrides.route === undefined ? '/jobs' : overrides.route),
      prefs: {
        getBool: async (k) => prefs.get(k) ?? null,
        setBool: async (k, v) => void prefs.set(k, v),
        remove: async (k) => void prefs.delete(k),
      },
      afterFrame: async () => {
        // The switch goes off during the wait for the frame. A gate that read it only before the
        // wait would still show the sheet.
        if (overrides.turnOffAfterFrame) offlineOn = false;
      },
      showSheet: () => {
        // Counts the attempt even when `canShow` is false, so `shown` means "was asked to show",
        // not "was seen".
        shown.push(1);
        return overrides.canShow ?? true;
      },
    });
    return { g, prefs, shown };
  }

  test('shows once and remembers it', async () => {
    const { g, prefs, shown } = gate();
    // Both calls start before either has finished, so the stored preference alone could not hold
    // back the second. The third call comes after the preference was written.
    await Promise.all([g.showFirstOfflineSheetOnce(), g.showFirstOfflineSheetOnce()]);
    await g.showFirstOfflineSheetOnce();
    expect(shown).toHaveLength(1);
    expect(prefs.get('offline.firstSheetShown')).toBe(true);
  });

  test.each([
    ['on the sign-in screen', { route: '/login' }],
    ['when shown on an earlier run', { stored: true }],
    ['when the switch turns off meanwhile', { turnOffAfterFrame: true }],
  ])('does not show %s', async (_name, overrides) => {
    const { g, shown } = gate(overrides);
    await g.showFirstOfflineSheetOnce();
    expect(shown).toHaveLength(0);
  });

  test('a sheet that could not be shown leaves the preference unset', async () => {
    const { g, prefs } = gate({ canShow: false });
    await g.showFirstOfflineSheetOnce();
    // With nothing stored, a later attempt can still show the sheet.
    expect(prefs.has('offline.firstSheetShown')).toBe(false);
  });
});

describe('watched outbox values', () => {
  const t = useTempOfflineDb();
  // The counts are read from the database asynchronously after a change, so the tests wait a
  // moment in real time before looking.
  const settle = () => new Promise((r) => setTimeout(r, 40));

  test('counts follow the rows: a needs_look row and the row it holds back leave the waiting count', async () => {
    const store = createStore();
    const seen: { waiting: number; needsAttention: number }[] = [];
    const unsubscribe = store.sub(offlineCountsProvider, () =>
      seen.push(store.get(offlineCountsProvider)),
    );
    expect(store.get(offlineCountsProvider)).toEqual({ waiting: 0, needsAttention: 0 });
    setFlags(store, { 'mobile.offline': true });
    store.set(offlineDatabaseProvider, t.db);
    store.set(outboxOwnerProvider, a);
    await settle();
    const insert = (id: string, state: string) =>
      t.db.execute(
        "INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key, occurred_at, state, created_at) VALUES (?, 't', 'u1', 'e1', 'remark', 'j1', '{}', ?, 1, ?, 1)",
        [id, `k${id}`, state],
      );
    // All three rows belong to job `j1`. The `needs_look` row comes first and holds back the two
    // behind it, so the counts are 0 waiting and 1 needing attention, not 2 and 1.
    await insert('r1', 'needs_look');
    await insert('r2', 'waiting');
    await insert('r3', 'waiting');
    t.db.notifyTables(['outbox_actions']);
    await settle();
    expect(store.get(offlineCountsProvider)).toEqual({ waiting: 0, needsAttention: 1 });
    // Setting `r1` aside frees the rows behind it: `r2` and `r3` count as waiting again, while
    // `r1` still needs attention.
    await t.db.execute("UPDATE outbox_actions SET set_aside = 1 WHERE id = 'r1'");
    t.db.notifyTables(['outbox_actions']);
    await settle();
    expect(store.get(offlineCountsProvider)).toEqual({ waiting: 2, needsAttention: 1 });
    expect(seen.length).toBeGreaterThan(0);
    unsubscribe();
  });

  test('a store that did not open because its file failed is there again once the file opens', async () => {
    // `setTimeout` is faked so the reopening delay can be stepped through. The three named
    // functions stay real, so promises and callbacks still run in between.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const temp = tempOfflineDb();
    const file = failingFile(nodeSqliteOpener(temp.file));
    const database = new OfflineDatabase(file.opener, [], { reopenDelaysMs: [1_000] });
    const store = createStore();
    try {
      setFlags(store, { 'mobile.offline': true });
      store.set(outboxOwnerProvider, a);
      // The file must fail before the database is put in the store, so that the very first opening
      // is the one that fails.
      file.fail({ opens: true });
      store.set(offlineDatabaseProvider, database);
      const seen: boolean[] = [];
      const stop = store.sub(offlineStoreFailingProvider, () =>
        seen.push(store.get(offlineStoreFailingProvider)),
      );
      // Keeps the store atom mounted, and with it the `reopened` counter it reads. That counter
      // listens to the database only while mounted; without this subscription it would stay at 0
      // and the failed result would be served again.
      const stopStore = store.sub(offlineStoreProvider, () => undefined);
      expect(await openOfflineStore(store)).toBeNull();
      expect(store.get(offlineStoreFailingProvider)).toBe(true);

      file.mend();
      // Steps exactly the one delay given in `reopenDelaysMs`, after the file was mended, so the
      // retry succeeds.
      await jest.advanceTimersByTimeAsync(1_000);
      expect(store.get(offlineStoreFailingProvider)).toBe(false);
      // One change into failure and one out of it, with no repeats in between.
      expect(seen).toEqual([true, false]);
      expect(await openOfflineStore(store)).toMatchObject({ database, owner: a });
      stop();
      stopStore();
    } finally {
      // Real timers come back before the database closes, and the temporary file is removed last
      // because the database uses it until then.
      jest.useRealTimers();
      await database.close();
      temp.cleanup();
    }
  });
});
