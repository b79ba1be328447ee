// The list view draws every deadline group in one virtualised list, so a group's jobs cannot be
// held by the group's own rows (they come and go as the list scrolls). One holder keeps the list
// loader of each unfolded group: made and loading when the group unfolds, dropped when it folds
// or leaves the board. The rows of the list are then laid out flat from the summary and loaders.
import { StateNotifier } from '@/core/state';

import type { Job } from '@/features/job_core';
import type { OpenJobsFilter } from './open_jobs_filter';
import {
  deadlineGroupsOf,
  deadlineWindowParams,
  type DeadlineGroupInfo,
} from './open_jobs_deadline_window';
import { isAmcVisitJob } from './open_jobs_ticks';
import type { OpenJobsHttp, QueryMap } from './open_jobs_view_requests';
import {
  firstPageLoading,
  hiddenCount,
  nextPageLoading,
  openJobsPages,
  pagedReadFailure,
  OpenJobsListNotifier,
  visibleItems,
  withExtra,
  type OpenJobsListState,
  type OpenJobsQuery,
  type SummaryPair,
} from './open_jobs_view_state';
import type { DeadlineGroup } from '../../model/list/deadline_group_range';

/** The loaders of the unfolded groups, by list query key; its state counts the changes. */
export class GroupListsHolder extends StateNotifier<number> {
  private readonly lists = new Map<string, { notifier: OpenJobsListNotifier; off: () => void }>();

  constructor(private readonly http: OpenJobsHttp) {
    super(0);
  }

  /** Keeps exactly the loaders of these queries; a new one starts loading at once. */
  sync(queries: readonly OpenJobsQuery[]): void {
    if (!this.alive) return;
    const wanted = new Set(queries.map((q) => q.key));
    let changed = false;
    for (const [key, entry] of this.lists)
      if (!wanted.has(key)) {
        entry.off();
        entry.notifier.dispose();
        this.lists.delete(key);
        changed = true;
      }
    for (const query of queries) {
      if (this.lists.has(query.key)) continue;
      const notifier = new OpenJobsListNotifier(this.http, query.map);
      const off = notifier.subscribe(() => this.bump());
      this.lists.set(query.key, { notifier, off });
      void notifier.load();
      changed = true;
    }
    if (changed) this.bump();
  }

  notifierOf(key: string): OpenJobsListNotifier | null {
    return this.lists.get(key)?.notifier ?? null;
  }

  stateOf(key: string): OpenJobsListState | null {
    return this.lists.get(key)?.notifier.state ?? null;
  }

  override dispose(): void {
    for (const entry of this.lists.values()) entry.notifier.dispose();
    this.lists.clear();
    super.dispose();
  }

  private bump(): void {
    if (this.alive) this.replaceState(this.state + 1);
  }
}

/** One shown group with the queries it asks with. */
export interface ListViewGroup {
  readonly info: DeadlineGroupInfo;
  /** The board query with the group's window: what its tick pill asks the ids for. */
  readonly groupQuery: OpenJobsQuery;
  /** The group query with the board's order: what its rows are read with. */
  readonly listQuery: OpenJobsQuery;
  readonly expanded: boolean;
}

export function listViewGroups(
  pair: SummaryPair,
  filter: OpenJobsFilter,
  board: OpenJobsQuery,
  sortParams: QueryMap,
  folded: ReadonlySet<DeadlineGroup>,
): ListViewGroup[] {
  return deadlineGroupsOf(pair, filter).map((info) => {
    const groupQuery = withExtra(board, deadlineWindowParams(info.window));
    return {
      info,
      groupQuery,
      listQuery: withExtra(groupQuery, sortParams),
      expanded: !folded.has(info.group),
    };
  });
}

export type ListViewRow =
  | {
      readonly kind: 'group';
      readonly key: string;
      readonly group: ListViewGroup;
      /** The group's count: the summary's, else the loaded list's total. */
      readonly count: number | null;
      readonly loadedVisitIds: readonly string[];
    }
  | {
      readonly kind: 'job';
      readonly key: string;
      readonly group: DeadlineGroup;
      readonly job: Job;
      readonly first: boolean;
      readonly last: boolean;
      readonly reserveTickSpace: boolean;
    }
  | {
      readonly kind: 'note';
      readonly key: string;
      readonly group: DeadlineGroup;
      readonly listKey: string;
      readonly note: 'loading' | 'failed' | 'empty';
      readonly error: unknown;
    }
  | {
      readonly kind: 'more';
      readonly key: string;
      readonly group: DeadlineGroup;
      readonly listKey: string;
      readonly remaining: number;
      readonly loadingMore: boolean;
      /** A show-more that failed: its error row sits under the rows. */
      readonly error: unknown;
    };

/** The flat rows of the groups: a header each, and while unfolded its rows and show-more. */
export function listViewRows(
  groups: readonly ListViewGroup[],
  stateOf: (listKey: string) => OpenJobsListState | null,
): ListViewRow[] {
  const rows: ListViewRow[] = [];
  for (const g of groups) {
    const state = g.expanded ? stateOf(g.listQuery.key) : null;
    const shown = state ? visibleItems(state) : [];
    rows.push(groupHeaderRow(g, state, shown));
    if (g.expanded) rows.push(...unfoldedGroupRows(g, state, shown));
  }
  return rows;
}

/** The group's header: the summary's count, else the loaded list's total once it is read. */
function groupHeaderRow(
  g: ListViewGroup,
  state: OpenJobsListState | null,
  shown: readonly Job[],
): ListViewRow {
  const pages = state ? openJobsPages(state) : null;
  const loaded = pages !== null && pages.page > 0;
  return {
    kind: 'group',
    key: `group-${g.info.group}`,
    group: g,
    count: g.info.count ?? (loaded ? pages.total : null),
    loadedVisitIds: shown.filter(isAmcVisitJob).map((j) => j.id),
  };
}

/** An unfolded group's rows: a note while nothing shows, else its jobs and the show-more. */
function unfoldedGroupRows(
  g: ListViewGroup,
  state: OpenJobsListState | null,
  shown: readonly Job[],
): ListViewRow[] {
  const name = g.info.group;
  const listKey = g.listQuery.key;
  const failure = state ? pagedReadFailure(state.read) : null;
  if (state === null || shown.length === 0) {
    const note =
      state === null || firstPageLoading(state.read)
        ? 'loading'
        : failure !== null
          ? 'failed'
          : 'empty';
    return [{ kind: 'note', key: `note-${name}`, group: name, listKey, note, error: failure }];
  }
  const anyVisit = shown.some(isAmcVisitJob);
  const remaining = firstPageLoading(state.read) ? 0 : hiddenCount(state);
  const tail = remaining > 0 || failure !== null;
  const rows: ListViewRow[] = shown.map((job, i) => ({
    kind: 'job',
    key: `job-${name}-${job.id}`,
    group: name,
    job,
    first: i === 0,
    last: i === shown.length - 1 && !tail,
    reserveTickSpace: anyVisit,
  }));
  if (tail)
    rows.push({
      kind: 'more',
      key: `more-${name}`,
      group: name,
      listKey,
      remaining,
      loadingMore: nextPageLoading(state.read),
      error: failure,
    });
  return rows;
}
