// The history's early read: taken over by the page's first read (one request), shown at once once
// in, never across a range, a part, a session or a long wait; and the tap that waits for it.
import { createStore } from 'jotai';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import type { PartAssignmentApi } from '../api/part_assignment_api';
import {
  historyRangeForDays,
  readPartHistoryPage,
  type PartHistoryPage,
} from '../model/part_history';
import {
  openOnceReadFollower,
  startEarlyPartHistoryRead,
  takeEarlyPartHistoryRead,
} from './part_history_early_read';
import { PartHistoryNotifier, partHistoryShown } from './part_history_notifier';

/**
 * Midday keeps the clock away from midnight: five seconds later it is still the same day, so that
 * case changes the age of the read and not its range.
 */
const noon = new Date(2026, 11, 29, 12);
/**
 * Built from the same day count and clock as the early read, because a held read is matched by the
 * exact milliseconds of both ends of its range.
 */
const month = historyRangeForDays(30, noon);

// The office's answer as it is read off the wire: the page of events and the range's figures.
const page = (ids: string[]): PartHistoryPage =>
  readPartHistoryPage({
    events: { items: ids.map((id) => ({ id, at: '2026-12-20T10:00:00Z' })), total: ids.length },
    summary: {},
  });

/**
 * Early reads are held per store, so a new store for each rig keeps one test's read out of the
 * next. The fake api answers nothing by itself: each request is put in calls, and the test settles
 * it by its index when it wants to.
 */
function rig() {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-1', tenantId: 't-1' })));
  const calls: {
    from: Date;
    itemId: string | null;
    resolve: (p: PartHistoryPage) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const api = {
    fetchPartHistory: (from: Date, _to: Date, itemId: string | null) =>
      new Promise<PartHistoryPage>((resolve, reject) =>
        calls.push({ from, itemId, resolve, reject }),
      ),
  } as unknown as PartAssignmentApi;
  // One variable serves the start, the notifier and the take, so moving the clock moves all three
  // together.
  let now = noon;
  const clock = {
    set: (d: Date) => {
      now = d;
    },
  };
  const start = () => startEarlyPartHistoryRead(store, { api: () => api, now: () => now });
  const notifier = () =>
    new PartHistoryNotifier({
      api: () => api,
      messageFor: () => 'failed',
      now: () => now,
      earlyRead: (from, to, itemId) => takeEarlyPartHistoryRead(store, from, to, itemId, now),
    });
  return { store, calls, clock, start, notifier };
}

/**
 * A zero timer runs after the promise callbacks already queued, so after a flush the early read
 * has noted whether it landed or failed. Without it a settled read would still look as if it were
 * on its way.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const shownIds = (n: PartHistoryNotifier) => partHistoryShown(n.state).events.map((e) => e.id);

describe('the early read taken over by the page', () => {
  test('an answer already in is the first state: rows at once, and no second request', async () => {
    const { calls, start, notifier } = rig();
    void start();
    void start(); // the press after the finger down joins it
    calls[0]!.resolve(page(['a', 'b']));
    await flush();
    const n = notifier();
    // Not awaited on purpose: a landed answer is written before the reload gives control back, so
    // the rows must be there on the very next line.
    void n.reloadPartHistory();
    expect([shownIds(n), n.state.read.status, calls.length]).toEqual([['a', 'b'], 'value', 1]);
    expect(calls[0]!.from).toEqual(month.from);
  });

  test('a read that failed before the page opened is the page’s own failure, not asked again', async () => {
    const { calls, start, notifier } = rig();
    void start();
    // The promise from the start is dropped here, yet the rejection is handled, because the start
    // hangs its own failure handler on it.
    calls[0]!.reject(new Error('down'));
    await flush();
    const n = notifier();
    // A failed read is handed over as its rejected promise, so the reload ends in its own catch
    // and writes the failure there. That takes a turn of the queue, hence the second flush.
    void n.reloadPartHistory();
    await flush();
    expect([partHistoryShown(n.state).error, calls.length]).toEqual(['failed', 1]);
  });

  test('a read still on its way is joined, and its failure is the page’s own', async () => {
    const { calls, start, notifier } = rig();
    void start();
    const n = notifier();
    // The take removes the read from the store even while it is on its way, so the later start
    // finds nothing held and asks again.
    void n.reloadPartHistory();
    expect([n.state.read.status, calls.length]).toEqual(['loading', 1]);
    calls[0]!.reject(new Error('down'));
    await flush();
    expect([partHistoryShown(n.state).error, calls.length]).toEqual(['failed', 1]);
    // A failed read is forgotten: the next finger down asks again.
    void start();
    expect(calls.length).toBe(2);
  });

  test('it is taken once: a pull after the first read asks the office again', async () => {
    const { calls, start, notifier } = rig();
    void start();
    calls[0]!.resolve(page(['a']));
    await flush();
    const n = notifier();
    void n.reloadPartHistory();
    // The first reload used up the held answer and made no request, so this one is the second
    // call, calls[1].
    void n.reloadPartHistory();
    calls[1]!.resolve(page(['b']));
    await flush();
    expect([shownIds(n), calls.length]).toEqual([['b'], 2]);
  });

  // Each case breaks the match in its own way after the answer is in. The age must be below 5,000
  // ms, so a read exactly that old is already refused.
  test.each([
    [
      'read over 5 s before',
      (r: ReturnType<typeof rig>) => r.clock.set(new Date(noon.getTime() + 5_000)),
    ],
    [
      'of the day before (the range moved on)',
      (r: ReturnType<typeof rig>) => r.clock.set(new Date(2026, 11, 30, 0, 0, 1)),
    ],
    [
      'of another session',
      (r: ReturnType<typeof rig>) =>
        r.store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-2', tenantId: 't-1' }))),
    ],
  ])('an answer %s is not shown: the page reads anew', async (_name, change) => {
    const r = rig();
    void r.start();
    r.calls[0]!.resolve(page(['old']));
    await flush();
    // The change comes after the answer has landed and before the page takes it, so it is the
    // check at the take that must turn it away.
    change(r);
    const n = r.notifier();
    void n.reloadPartHistory();
    expect([n.state.read.status, r.calls.length]).toEqual(['loading', 2]);
  });

  test('a page opened for one part never takes the read of every part', async () => {
    const { store, calls, start } = rig();
    void start();
    calls[0]!.resolve(page(['a']));
    await flush();
    // The part is looked at before the read is removed, so this refusal leaves the read in the
    // store for a page of every part.
    expect(takeEarlyPartHistoryRead(store, month.from, month.to, 'inv-1', noon)).toBeNull();
  });
});

describe('the tap that waits for the early read', () => {
  // Only this group fakes the timers, since the flush of the tests above needs a real one. The
  // async advance also runs promise callbacks, which the race between read and timer depends on.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The promise runs its function at once, so both handles are set before they are returned; the
  // exclamation marks tell the compiler so.
  const deferred = () => {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  test('opens as soon as the answer is in, once however often it is tapped meanwhile', async () => {
    const follow = openOnceReadFollower(120);
    const read = deferred();
    const open = jest.fn();
    const first = follow(read.promise, open);
    // The second tap finds the wait already running and returns without opening, so the first tap
    // alone opens the page.
    void follow(read.promise, open);
    await jest.advanceTimersByTimeAsync(30);
    expect(open).not.toHaveBeenCalled();
    read.resolve();
    await first;
    expect(open).toHaveBeenCalledTimes(1);
    // Once open, a later tap opens again.
    await follow(Promise.resolve(), open);
    // The flag is cleared when the wait ends, so the follower can be used again.
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('a slow answer: the page opens after the wait, with its spinner', async () => {
    const follow = openOnceReadFollower(120);
    const open = jest.fn();
    void follow(deferred().promise, open);
    // This read never settles, so only the timer can end the wait: nothing at 119 ms, open at 120
    // ms.
    await jest.advanceTimersByTimeAsync(119);
    expect(open).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a failed read opens the page at once, which shows the failure', async () => {
    const follow = openOnceReadFollower(120);
    const read = deferred();
    const open = jest.fn();
    void follow(read.promise, open);
    read.reject(new Error('down'));
    // Advancing by 0 ms runs the promise callbacks but not the 120 ms timer, so it must be the
    // failure that opened the page.
    await jest.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
