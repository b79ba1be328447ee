// The history notifier: only the newest reload writes, a next page after a reload is dropped,
// a failure clears the rows.
import type { PartAssignmentApi } from '../api/part_assignment_api';
import { readPartHistoryEvent, type PartHistoryPage } from '../model/part_history';
import { PartHistoryNotifier, partHistoryShown } from './part_history_notifier';

/**
 * No early read is handed in, so each reload here makes its own request. The calls are kept in the
 * order they were made, and a test can settle them in another order.
 */
function rig() {
  const calls: {
    resolve: (p: PartHistoryPage) => void;
    reject: (e: unknown) => void;
    cursor?: string;
  }[] = [];
  const api = {
    fetchPartHistory: (_f: Date, _t: Date, _i: string | null, cursor?: { id: string }) =>
      new Promise<PartHistoryPage>((resolve, reject) =>
        calls.push({ resolve, reject, cursor: cursor?.id }),
      ),
  } as unknown as PartAssignmentApi;
  const n = new PartHistoryNotifier({
    api: () => api,
    messageFor: () => 'failed',
    now: () => new Date(2026, 11, 29, 12),
  });
  return { n, calls };
}

const ev = (id: string) => readPartHistoryEvent({ id, at: '2026-12-20T10:00:00Z' });
/**
 * The figures are all zero because the tests only ask whether there is a summary or null, never
 * what it counts.
 */
const page = (ids: string[], hasMore = false): PartHistoryPage => ({
  events: ids.map(ev),
  hasMore,
  total: ids.length,
  summary: {
    issued: 0,
    used: 0,
    returned: 0,
    freshInHand: 0,
    defectiveAwaiting: 0,
    freshDepositPending: 0,
    defectiveDepositPending: 0,
  },
});
const flush = () => new Promise((r) => setTimeout(r, 0));

test('a stale answer is dropped; the newest range wins', async () => {
  const { n, calls } = rig();
  void n.reloadPartHistory();
  // A change of range reloads by itself, so this is calls[1] while the month's read is still open.
  void n.setHistoryDays(7);
  calls[1]!.resolve(page(['week']));
  // The older answer comes last, the order in which it would overwrite the week if the reload did
  // not check that it is still the newest.
  calls[0]!.resolve(page(['month']));
  await flush();
  // The preset counts today as one of its days: 7 days up to 29 December begin at midnight on the
  // 23rd.
  expect([
    partHistoryShown(n.state).events.map((e) => e.id),
    n.state.presetDays,
    n.state.from,
  ]).toEqual([['week'], 7, new Date(2026, 11, 23)]);
});

test('a next page goes after the last event, and is dropped when a reload started meanwhile', async () => {
  const { n, calls } = rig();
  void n.reloadPartHistory();
  calls[0]!.resolve(page(['a', 'b'], true));
  await flush();
  void n.loadMorePartHistory();
  expect(calls[1]!.cursor).toBe('b');
  void n.reloadPartHistory();
  // The next page answers before the reload does and is still dropped, because what counts is that
  // a reload started after it.
  calls[1]!.resolve(page(['c']));
  calls[2]!.resolve(page(['x']));
  await flush();
  expect(partHistoryShown(n.state).events.map((e) => e.id)).toEqual(['x']);
});

test('a failed first page clears the rows and the figures; a failed next page keeps them', async () => {
  const { n, calls } = rig();
  void n.reloadPartHistory();
  calls[0]!.resolve(page(['a'], true));
  await flush();
  void n.loadMorePartHistory();
  calls[1]!.reject(new Error('down'));
  await flush();
  const kept = partHistoryShown(n.state);
  // hasMore stays true after the failure, so the same next page can be asked for again.
  expect([kept.events.length, kept.loadMoreError, kept.hasMore]).toEqual([1, 'failed', true]);
  void n.reloadPartHistory();
  calls[2]!.reject(new Error('down'));
  await flush();
  const failed = partHistoryShown(n.state);
  // After a failed first page the total is null and not 0, so an unknown count is not shown as an
  // empty history.
  expect([failed.events.length, failed.summary, failed.total, failed.error]).toEqual([
    0,
    null,
    null,
    'failed',
  ]);
});

test('a new range keeps the rows dimmed without their figures; a retry after a failure shows its spinner', async () => {
  const { n, calls } = rig();
  void n.reloadPartHistory();
  calls[0]!.resolve(page(['a']));
  await flush();
  void n.setHistoryDays(7);
  // The total of the old range stays with its rows and only the summary is cleared. The state is
  // written before the reload first waits, so it can be read right after the call.
  expect(partHistoryShown(n.state)).toMatchObject({ loading: true, summary: null, total: 1 });
  expect(partHistoryShown(n.state).events.map((e) => e.id)).toEqual(['a']);
  calls[1]!.reject(new Error('down'));
  await flush();
  void n.reloadPartHistory();
  expect(partHistoryShown(n.state)).toMatchObject({ loading: true, error: null, events: [] });
});

test('before its first read the history loads nothing and knows no figures; the read then runs', async () => {
  const { n, calls } = rig();
  const first = partHistoryShown(n.state);
  // The placeholder holds a total of 0, but it is recognised as the same object and shown as null.
  expect([first.loading, first.loadingMore, first.hasMore, first.total, first.summary]).toEqual([
    false,
    false,
    false,
    null,
    null,
  ]);
  expect([first.events, first.error, first.loadMoreError]).toEqual([[], null, null]);
  // The very first read may also come from a change of range. The placeholder is then left as it
  // is, and the read starts from the plain first-read state.
  void n.setHistoryDays(7);
  expect(partHistoryShown(n.state)).toMatchObject({ loading: true, total: null });
  calls[0]!.resolve(page(['a']));
  await flush();
  expect(partHistoryShown(n.state)).toMatchObject({ loading: false, total: 1 });
});
