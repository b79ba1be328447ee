// The data the board's views read, keyed by query: a group's open jobs shown a few rows at a time,
// an area's buildings page by page, and the counts of a query (for the whole board, one month or
// one day). Every loader checks that it is still wanted before it writes; a dropped one's answer
// is discarded. The shared reload counter (raised after jobs were taken) makes them load afresh.
import { atom } from 'jotai';

import { log } from '@/core/log';
import { apiProblemOf } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import { jobsChangedTickProvider, type Job } from '@/features/job_core';
import {
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';
import type { OpenJobsSummary } from './open_jobs_filter';
import {
  listBuildings,
  listOpenJobs,
  openJobsSummary,
  openJobsViewPageSize,
  type BuildingGroup,
  type OpenJobsHttp,
  type QueryMap,
} from './open_jobs_view_requests';

export type OpenJobsViewMode = 'list' | 'areas' | 'month';
export const openJobsViewModes: readonly OpenJobsViewMode[] = ['list', 'areas', 'month'];

/** Which view the board shows; list at start, kept while the app runs, never stored. */
export const openJobsViewModeProvider = atom<OpenJobsViewMode>('list');
/** The first day of the month the month view shows; none until the view first opens. */
export const openJobsMonthShownProvider = atom<Date | null>(null);
/** The day picked in the month view. */
export const openJobsPickedDayProvider = atom<Date | null>(null);

/** Raises the board's reload counter (every list, count and group reads afresh); the old value. */
export function raiseOpenJobsReload(store: JotaiStore): number {
  const before = store.get(jobsChangedTickProvider);
  store.set(jobsChangedTickProvider, before + 1);
  return before;
}

/** A board query: its request entries and one canonical text of them (keys sorted). */
export interface OpenJobsQuery {
  readonly map: QueryMap;
  readonly key: string;
}

export function openJobsQueryOf(map: QueryMap): OpenJobsQuery {
  const keys = Object.keys(map).sort();
  const clean: Record<string, string | readonly string[]> = {};
  for (const k of keys) clean[k] = map[k] ?? '';
  // A list is written as the request sends it: one entry per element.
  const entries = keys.flatMap((k) => {
    const value = clean[k] ?? '';
    return typeof value === 'string' ? [`${k}=${value}`] : value.map((v) => `${k}=${v}`);
  });
  return { map: clean, key: entries.join('&') };
}

export const withExtra = (q: OpenJobsQuery, extra: QueryMap): OpenJobsQuery =>
  openJobsQueryOf({ ...q.map, ...extra });

/** The rows of one group read so far, and how many of them show. */
export interface OpenJobsPages {
  readonly items: readonly Job[];
  readonly total: number;
  readonly page: number;
  readonly shown: number;
}

/** A group's read: a show-more that reads the next page is a refresh of the pages read. */
export interface OpenJobsListState {
  readonly read: ReadState<OpenJobsPages>;
}

export const initialOpenJobsListState: OpenJobsListState = { read: initialReadState };

const noOpenJobs: OpenJobsPages = { items: [], total: 0, page: 0, shown: 5 };

/** The pages of a paged read as they stand: nothing before the first answer. */
export const pagesOf = <P>(read: ReadState<P>, none: P): P => read.value ?? none;

export const openJobsPages = (s: OpenJobsListState): OpenJobsPages => pagesOf(s.read, noOpenJobs);

/** The first page is being read, and nothing shows yet. */
export const firstPageLoading = (read: ReadState<unknown>): boolean =>
  read.value === undefined && readRunning(read);

/** A further page is being read beside the rows shown. */
export const nextPageLoading = (read: ReadState<unknown>): boolean =>
  read.value !== undefined && read.refreshing;

/** The last read's failure while no read runs: of the first page without rows, else of a further one. */
export const pagedReadFailure = (read: ReadState<unknown>): unknown =>
  read.status === 'error' && !read.refreshing ? read.error : null;

/** How a paged read shows: a first spinner, a failure with its retry, a further page's spinner. */
export const pagedReadShown = (read: ReadState<unknown>) => ({
  loading: firstPageLoading(read),
  failure: pagedReadFailure(read),
  loadingMore: nextPageLoading(read),
});

/** The pages given, any earlier failure dropped, a read that runs left running. */
function shownPages<P>(read: ReadState<P>, value: P): ReadState<P> {
  return { status: 'value', value, error: undefined, refreshing: read.refreshing };
}

export const visibleItems = (s: OpenJobsListState): readonly Job[] => {
  const pages = openJobsPages(s);
  return pages.items.slice(0, pages.shown);
};

/** Rows the office has that the list does not show yet. */
export function hiddenCount(s: OpenJobsListState): number {
  const pages = openJobsPages(s);
  const allRead =
    pages.page * openJobsViewPageSize >= pages.total || pages.items.length >= pages.total;
  const known = allRead ? pages.items.length : pages.total;
  return Math.max(0, known - visibleItems(s).length);
}

/**
 * A paged list's reads: each steps the read from its start to its answer or failure, and an answer
 * that comes after the list was dropped is discarded.
 */
abstract class PagedListNotifier<P> extends StateNotifier<{ readonly read: ReadState<P> }> {
  protected async readPages(
    keyChanged: boolean,
    what: string,
    pages: () => Promise<P>,
  ): Promise<void> {
    this.step({ type: 'start', keyChanged });
    try {
      const value = await pages();
      if (!this.alive) return;
      this.step({ type: 'done', value, empty: false });
    } catch (failure) {
      log('Jobs', 'debug', `${what} failed: ${apiProblemOf(failure).kind}`);
      if (this.alive) this.step({ type: 'failed', error: failure });
    }
  }

  protected step(event: ReadEvent<P>): void {
    this.replaceState({ read: nextReadState(this.state.read, event) });
  }
}

/** One group's open jobs: five rows after each load, twenty more per tap on show more. */
export class OpenJobsListNotifier extends PagedListNotifier<OpenJobsPages> {
  constructor(
    private readonly http: OpenJobsHttp,
    private readonly query: QueryMap,
  ) {
    super(initialOpenJobsListState);
  }

  load(): Promise<void> {
    return this.readPages(false, 'Open jobs group load', async () => {
      const page = await listOpenJobs(this.http, this.query, 1);
      return { items: uniqueById([], page.items), total: page.total, page: 1, shown: 5 };
    });
  }

  /** Twenty more rows: from the jobs already read, else from the next page. */
  async showMoreOpenJobs(): Promise<void> {
    const { read } = this.state;
    if (readRunning(read)) return;
    const s = openJobsPages(this.state);
    const wanted = s.shown + openJobsViewPageSize;
    if (s.items.length >= wanted || s.page * openJobsViewPageSize >= s.total) {
      this.replaceState({ read: shownPages(read, { ...s, shown: wanted }) });
      return;
    }
    await this.readPages(false, 'Open jobs show-more', async () => {
      const page = await listOpenJobs(this.http, this.query, s.page + 1);
      const now = openJobsPages(this.state);
      return {
        items: uniqueById(now.items, page.items),
        total: page.total,
        shown: wanted,
        page: now.page + 1,
      };
    });
  }
}

function uniqueById(kept: readonly Job[], more: readonly Job[]): Job[] {
  const seen = new Set(kept.map((j) => j.id));
  const out = [...kept];
  for (const job of more) {
    if (seen.has(job.id)) continue;
    seen.add(job.id);
    out.push(job);
  }
  return out;
}

/** An area's buildings read so far. */
export interface BuildingsPages {
  readonly items: readonly BuildingGroup[];
  readonly total: number;
  readonly page: number;
}

export interface BuildingsListState {
  readonly read: ReadState<BuildingsPages>;
}

export const initialBuildingsListState: BuildingsListState = { read: initialReadState };

const noBuildings: BuildingsPages = { items: [], total: 0, page: 0 };

export const buildingsPages = (s: BuildingsListState): BuildingsPages =>
  pagesOf(s.read, noBuildings);

export const buildingsRemaining = (s: BuildingsListState): number => {
  const pages = buildingsPages(s);
  return pages.page * openJobsViewPageSize < pages.total
    ? Math.max(0, pages.total - pages.items.length)
    : 0;
};

/** An area's buildings, twenty a page. */
export class BuildingsListNotifier extends PagedListNotifier<BuildingsPages> {
  constructor(
    private readonly http: OpenJobsHttp,
    private readonly query: QueryMap,
  ) {
    super(initialBuildingsListState);
  }

  /** Reads from the first page again, what was read before dropped. */
  load(): Promise<void> {
    return this.readPages(true, 'Buildings load', async () => {
      const page = await listBuildings(this.http, this.query, 1);
      return { items: uniqueByKey([], page.items), total: page.total, page: 1 };
    });
  }

  async loadMore(): Promise<void> {
    if (readRunning(this.state.read) || buildingsRemaining(this.state) === 0) return;
    const s = buildingsPages(this.state);
    await this.readPages(false, 'Buildings load-more', async () => {
      const page = await listBuildings(this.http, this.query, s.page + 1);
      const now = buildingsPages(this.state);
      return { items: uniqueByKey(now.items, page.items), total: page.total, page: now.page + 1 };
    });
  }
}

function uniqueByKey(kept: readonly BuildingGroup[], more: readonly BuildingGroup[]) {
  const seen = new Set(kept.map((b) => b.key));
  return [...kept, ...more.filter((b) => !seen.has(b.key) && (seen.add(b.key), true))];
}

/** A query's counts: of all its jobs, and of its maintenance visits alone (none for "other"). */
export interface SummaryPair {
  readonly all: OpenJobsSummary;
  readonly amc: OpenJobsSummary | null;
}

export async function loadSummaryPair(
  http: OpenJobsHttp,
  query: QueryMap,
  now: Date,
  month: Date | null,
): Promise<SummaryPair> {
  if (query.jobType === 'amc') {
    const one = await openJobsSummary(http, query, now, month);
    return { all: one, amc: one };
  }
  if (query.jobType === 'other')
    return { all: await openJobsSummary(http, query, now, month), amc: null };
  const [all, amc] = await Promise.all([
    openJobsSummary(http, query, now, month),
    openJobsSummary(http, { ...query, jobType: 'amc' }, now, month),
  ]);
  return { all, amc };
}

/** The summary the views count from: the visits' own when the pair has them. */
export const visitsSummaryOf = (pair: SummaryPair): OpenJobsSummary => pair.amc ?? pair.all;
