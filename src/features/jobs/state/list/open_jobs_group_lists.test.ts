/*
 * Drives GroupListsHolder and the two layout functions together, the way a list view would:
 * listViewGroups builds the queries, sync makes a loader for each unfolded one, and listViewRows
 * lays out whatever the loaders hold at that moment. A fake office answers by page and records
 * each request, so the tests can tell a kept loader from one that was made anew. Rows are a
 * snapshot and have to be laid out again after the loaders change.
 */
import { seedJobs } from '../../../../../devserver/seed_jobs';
import {
  emptyOpenJobsFilter,
  type OpenJobsSummary,
} from '@/features/jobs/state/list/open_jobs_filter';
import {
  GroupListsHolder,
  listViewGroups,
  listViewRows,
} from '@/features/jobs/state/list/open_jobs_group_lists';
import type { QueryMap } from '@/features/jobs/state/list/open_jobs_view_requests';
import { openJobsQueryOf, type SummaryPair } from '@/features/jobs/state/list/open_jobs_view_state';
import type { DeadlineGroup } from '../../model/list/deadline_group_range';

const base = seedJobs()[1]!;

/** An office whose later group holds 23 visits and whose past group holds 2 one-off jobs. */
function office() {
  // Requests are recorded before any hold, so a held request counts as asked.
  const asked: QueryMap[] = [];
  const gates: (() => void)[] = [];
  let hold = false;
  return {
    asked,
    holdAnswers: () => (hold = true),
    // splice(0) empties the list while opening it, so no gate is opened twice. The hold itself
    // stays on for later requests.
    release: () => gates.splice(0).forEach((open) => open()),
    http: {
      get: async (_path: string, config: { params: QueryMap }) => {
        asked.push(config.params);
        if (hold) await new Promise<void>((open) => gates.push(open));
        // Only the last group has a window with a start and no end, and that is how the fake tells
        // the groups apart.
        const later = !!config.params.doByFrom && !config.params.doByTo;
        const total = later ? 23 : 2;
        const first = (Number(config.params.page) - 1) * 20;
        // With 23 jobs, page 1 gives 20 (v0 to v19) and page 2 starts at 20 and gives the last 3.
        // Past the end the length is clamped to 0, so the page is empty.
        const items = Array.from({ length: Math.max(0, Math.min(20, total - first)) }, (_, i) => ({
          ...base,
          id: `${later ? 'v' : 'o'}${first + i}`,
          isAmcVisit: later,
          amcVisitId: later ? `amc-${first + i}` : null,
        }));
        return { data: { items, total } };
      },
    },
  };
}

/**
 * Months count from zero, so today is 28 December 2026 and the group windows cross the year's end:
 * the past one ends on 27 December and the later one starts on 11 January 2027.
 */
const summary = (counts: Partial<Record<DeadlineGroup, number>>): OpenJobsSummary => ({
  today: new Date(2026, 11, 28),
  deadlineCounts: new Map(Object.entries(counts) as [DeadlineGroup, number][]),
  total: Object.values(counts).reduce((a, b) => a + b, 0),
  amcCount: 0,
  otherCount: 0,
  areas: [],
  machineTypes: [],
});
const pair: SummaryPair = {
  all: summary({ past: 2, later: 23 }),
  amc: summary({ later: 23 }),
};
const board = openJobsQueryOf({ areaIds: 'ar-1' });
const sort = { sort: 'deadline' };
/**
 * A zero timeout runs after the promise callbacks already queued, so the fake's answers have
 * reached the loaders by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the list view’s groups in one flat list', () => {
  test('each unfolded group asks for its own window with the order; 5 rows, then 20 more', async () => {
    const o = office();
    const holder = new GroupListsHolder(o.http);
    const groups = listViewGroups(pair, emptyOpenJobsFilter, board, sort, new Set());
    expect(groups.map((g) => g.info.group)).toEqual(['past', 'later']);
    holder.sync(groups.map((g) => g.listQuery));
    await flush();
    expect(o.asked).toEqual([
      { areaIds: 'ar-1', doByTo: '2026-12-27', sort: 'deadline', page: '1', pageSize: '20' },
      { areaIds: 'ar-1', doByFrom: '2027-01-11', sort: 'deadline', page: '1', pageSize: '20' },
    ]);
    let rows = listViewRows(groups, (k) => holder.stateOf(k));
    // Past shows both of its jobs and needs no show-more. Later has 20 jobs loaded but shows 5,
    // which leaves 23 - 5 = 18 for the show-more row.
    expect(rows.map((r) => r.kind).join(' ')).toBe('group job job group job job job job job more');
    const more = rows.at(-1)!;
    expect(more).toMatchObject({ kind: 'more', remaining: 18 });
    // The ticks pill of a group sees the visits shown, and a group's tick query has no order.
    expect(rows[3]).toMatchObject({ kind: 'group', count: 23 });
    // Five and not 20: the ids come from the rows shown, not from everything loaded. The check on
    // kind is there to narrow the row's type.
    expect(rows[3]!.kind === 'group' && rows[3]!.loadedVisitIds).toHaveLength(5);
    expect(groups[1]!.groupQuery.map).toEqual({ areaIds: 'ar-1', doByFrom: '2027-01-11' });

    // Awaited, because showing more than the 20 loaded jobs needs the second page. Afterwards all
    // 23 are visible, nothing remains, and the final job row becomes the last one of its group.
    await holder.notifierOf(groups[1]!.listQuery.key)!.showMoreOpenJobs();
    rows = listViewRows(groups, (k) => holder.stateOf(k));
    expect(rows.filter((r) => r.kind === 'job')).toHaveLength(2 + 23);
    expect(rows.some((r) => r.kind === 'more')).toBe(false);
    expect(rows.at(-1)).toMatchObject({ kind: 'job', last: true });
    holder.dispose();
  });

  test('a folded group shows its header only and its loader is dropped; unfolding loads anew', async () => {
    const o = office();
    const holder = new GroupListsHolder(o.http);
    const open = listViewGroups(pair, emptyOpenJobsFilter, board, sort, new Set());
    holder.sync(open.map((g) => g.listQuery));
    await flush();
    const later = open[1]!.listQuery.key;
    const notifier = holder.notifierOf(later);
    const folded = listViewGroups(pair, emptyOpenJobsFilter, board, sort, new Set(['later']));
    // listViewGroups also returns folded groups, since they still need a header. The caller has to
    // leave them out here, or sync would keep their loaders.
    holder.sync(folded.filter((g) => g.expanded).map((g) => g.listQuery));
    expect(holder.notifierOf(later)).toBeNull();
    const rows = listViewRows(folded, (k) => holder.stateOf(k));
    expect(rows.at(-1)).toMatchObject({ kind: 'group', key: 'group-later' });
    holder.sync(open.map((g) => g.listQuery));
    expect(holder.notifierOf(later)).not.toBe(notifier);
    // Two requests at first and one for the group that was unfolded again. The past group was in
    // every sync, so its loader stayed and did not ask anew.
    expect(o.asked).toHaveLength(3);
    holder.dispose();
  });

  test('a group still loading draws a loading row; an answer after the holder is gone is dropped', async () => {
    const o = office();
    o.holdAnswers();
    const holder = new GroupListsHolder(o.http);
    const groups = listViewGroups(pair, emptyOpenJobsFilter, board, sort, new Set());
    holder.sync(groups.map((g) => g.listQuery));
    const rows = listViewRows(groups, (k) => holder.stateOf(k));
    expect(rows.filter((r) => r.kind === 'note').map((r) => r.kind === 'note' && r.note)).toEqual([
      'loading',
      'loading',
    ]);
    // Subscribed after sync, so the change that sync itself reports is not in the list. Disposing
    // comes before the release, so both answers arrive when their loaders are already gone.
    const changes: number[] = [];
    holder.subscribe(() => changes.push(holder.state));
    holder.dispose();
    o.release();
    await flush();
    expect(changes).toEqual([]);
    expect(holder.stateOf(groups[0]!.listQuery.key)).toBeNull();
  });
});
