// The data the board's views read, keyed by query: a group's open jobs shown a few rows at a time,
// an area's buildings page by page, and the counts of a query (for the whole board, one month or
// one day). Every loader checks that it is still wanted before it writes; a dropped one's answer
// is discarded. The shared reload counter (raised after jobs were taken) makes them load afresh.
import { atom } from 'jotai';

import { log } from '@/core/log';
import { apiProblemOf } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import { jobsChangedTickProvider, type Job } from '@/features/job_core';
import { StateNotifier } from '@/core/state';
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

export interface OpenJobsListState {
  readonly items: readonly Job[];
  readonly total: number;
  readonly page: number;
  readonly shown: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
}

export const initialOpenJobsListState: OpenJobsListState = {
  items: [],
  total: 0,
  page: 0,
  shown: 5,
  loading: true,
  loadingMore: false,
  error: null,
};

export const visibleItems = (s: OpenJobsListState): readonly Job[] => s.items.slice(0, s.shown);

/** Rows the office has that the list does not show yet. */
export function hiddenCount(s: OpenJobsListState): number {
  const allRead = s.page * openJobsViewPageSize >= s.total || s.items.length >= s.total;
  const known = allRead ? s.items.length : s.total;
  return Math.max(0, known - visibleItems(s).length);
}

/** One group's open jobs: five rows after each load, twenty more per tap on show more. */
export class OpenJobsListNotifier extends StateNotifier<OpenJobsListState> {
  constructor(
    private readonly http: OpenJobsHttp,
    private readonly query: QueryMap,
  ) {
    super(initialOpenJobsListState);
  }

  async load(): Promise<void> {
    this.replaceState({ ...this.state, error: null, loading: true });
    try {
      const page = await listOpenJobs(this.http, this.query, 1);
      if (!this.alive) return;
      this.replaceState({
        items: uniqueById([], page.items),
        total: page.total,
        page: 1,
        shown: 5,
        loading: false,
        loadingMore: false,
        error: null,
      });
    } catch (failure) {
      log('Jobs', 'debug', `Open jobs group load failed: ${apiProblemOf(failure).kind}`);
      if (this.alive) this.replaceState({ ...this.state, error: failure, loading: false });
    }
  }

  /** Twenty more rows: from the jobs already read, else from the next page. */
  async showMoreOpenJobs(): Promise<void> {
    const s = this.state;
    if (s.loading || s.loadingMore) return;
    const wanted = s.shown + openJobsViewPageSize;
    if (s.items.length >= wanted || s.page * openJobsViewPageSize >= s.total) {
      this.replaceState({ ...s, error: null, shown: wanted });
      return;
    }
    this.replaceState({ ...s, error: null, loadingMore: true });
    try {
      const page = await listOpenJobs(this.http, this.query, s.page + 1);
      if (!this.alive) return;
      const now = this.state;
      this.replaceState({
        ...now,
        items: uniqueById(now.items, page.items),
        total: page.total,
        shown: wanted,
        page: now.page + 1,
        loadingMore: false,
      });
    } catch (failure) {
      log('Jobs', 'debug', `Open jobs show-more failed: ${apiProblemOf(failure).kind}`);
      if (this.alive) this.replaceState({ ...this.state, error: failure, loadingMore: false });
    }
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

export interface BuildingsListState {
  readonly items: readonly BuildingGroup[];
  readonly total: number;
  readonly page: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
}

export const initialBuildingsListState: BuildingsListState = {
  items: [],
  total: 0,
  page: 0,
  loading: true,
  loadingMore: false,
  error: null,
};

export const buildingsRemaining = (s: BuildingsListState): number =>
  s.page * openJobsViewPageSize < s.total ? Math.max(0, s.total - s.items.length) : 0;

/** An area's buildings, twenty a page. */
export class BuildingsListNotifier extends StateNotifier<BuildingsListState> {
  constructor(
    private readonly http: OpenJobsHttp,
    private readonly query: QueryMap,
  ) {
    super(initialBuildingsListState);
  }

  async load(): Promise<void> {
    this.replaceState(initialBuildingsListState);
    try {
      const page = await listBuildings(this.http, this.query, 1);
      if (!this.alive) return;
      this.replaceState({
        ...initialBuildingsListState,
        items: uniqueByKey([], page.items),
        total: page.total,
        page: 1,
        loading: false,
      });
    } catch (failure) {
      log('Jobs', 'debug', `Buildings load failed: ${apiProblemOf(failure).kind}`);
      if (this.alive)
        this.replaceState({ ...initialBuildingsListState, loading: false, error: failure });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || s.loadingMore || buildingsRemaining(s) === 0) return;
    this.replaceState({ ...s, loadingMore: true, error: null });
    try {
      const page = await listBuildings(this.http, this.query, s.page + 1);
      if (!this.alive) return;
      const now = this.state;
      this.replaceState({
        ...now,
        items: uniqueByKey(now.items, page.items),
        total: page.total,
        page: now.page + 1,
        loadingMore: false,
      });
    } catch (failure) {
      log('Jobs', 'debug', `Buildings load-more failed: ${apiProblemOf(failure).kind}`);
      if (this.alive) this.replaceState({ ...this.state, loadingMore: false, error: failure });
    }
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
