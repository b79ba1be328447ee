// The technician's job list: one tab, filter, order and search at a time, loaded twenty jobs a
// page. The first page of the last eight queries is kept so a tab switched back to shows at once,
// and refresh requests that pile up during a run end in exactly one more run.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import type { Job } from '../model/job';
import type { JobListPage } from '../repository/jobs_api';
import { StateNotifier } from './state_notifier';

export const jobListPageSize = 20;
export const jobListCacheSize = 8;

export type JobQueryValues = Readonly<Record<string, string | number | boolean>>;

export interface JobListQuery {
  readonly tab: string | null;
  readonly tabQuery: JobQueryValues;
  readonly filterQuery: JobQueryValues;
  readonly sortBy: string | null;
  readonly search: string;
}

export interface JobListState {
  readonly jobs: readonly Job[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly error: string | null;
  readonly query: JobListQuery;
  readonly dayCounts: ReadonlyMap<string, number>;
}

export const initialJobListQuery: JobListQuery = {
  tab: null,
  tabQuery: {},
  filterQuery: {},
  sortBy: null,
  search: '',
};

export const initialJobListState: JobListState = {
  jobs: [],
  loading: false,
  loadingMore: false,
  hasMore: true,
  page: 1,
  error: null,
  query: initialJobListQuery,
  dayCounts: new Map(),
};

/** Keys sorted, so that the same query built in another order is the same entry. */
export function jobListQueryKey(query: JobListQuery): string {
  const sorted = (values: JobQueryValues) =>
    Object.keys(values)
      .sort()
      .map((k) => [k, values[k]]);
  return JSON.stringify([
    query.tab,
    sorted(query.tabQuery),
    sorted(query.filterQuery),
    query.sortBy,
    query.search.trim(),
  ]);
}

/** One page of the list for an employee; the page numbers count from 1. */
export type JobListPageSource = (
  employeeId: string,
  query: JobListQuery,
  page: number,
) => Promise<JobListPage>;

export interface JobListControllerDeps {
  readonly fetchPage: JobListPageSource;
  /** The signed-in technician's employee id, or none while the profile is not read. */
  readonly employeeId: () => string | null;
}

export class JobListController extends StateNotifier<JobListState> {
  private generation = 0;
  private showingCachedPage = false;
  private readonly pageCache = new Map<
    string,
    { dayCounts: ReadonlyMap<string, number>; jobs: readonly Job[] }
  >();
  private active = false;
  private refreshRunning = false;
  private refreshAgain = false;
  private refreshPending = false;

  constructor(private readonly deps: JobListControllerDeps) {
    super(initialJobListState);
  }

  /** Every change that does not set an error removes the last one. */
  private publish(changes: Partial<JobListState>): void {
    this.replaceState({ ...this.state, error: null, ...changes });
  }

  private stillAsked(query: JobListQuery, employeeId: string): boolean {
    return (
      this.alive &&
      this.deps.employeeId() === employeeId &&
      jobListQueryKey(this.state.query) === jobListQueryKey(query)
    );
  }

  private cachePage(key: string, dayCounts: ReadonlyMap<string, number>, jobs: readonly Job[]) {
    this.pageCache.delete(key);
    this.pageCache.set(key, { dayCounts, jobs });
    while (this.pageCache.size > jobListCacheSize) {
      const oldest = this.pageCache.keys().next().value;
      if (oldest === undefined) break;
      this.pageCache.delete(oldest);
    }
  }

  /** The queries whose first page is kept, oldest first. */
  cachedQueryKeys(): string[] {
    return [...this.pageCache.keys()];
  }

  async refreshJobList(): Promise<void> {
    const generation = ++this.generation;
    this.publish({ loading: true });
    const query = this.state.query;
    const employeeId = this.deps.employeeId();
    if (!this.alive) return;
    if (!employeeId) {
      if (this.showingCachedPage) {
        this.showingCachedPage = false;
        this.publish({ jobs: [], hasMore: true });
      }
      this.publish({ error: t('core.network.profileNotReady'), loading: false });
      return;
    }
    try {
      const page = await this.deps.fetchPage(employeeId, query, 1);
      if (!this.stillAsked(query, employeeId) || generation !== this.generation) return;
      this.showingCachedPage = false;
      const dayCounts = page.dayCounts ?? new Map<string, number>();
      this.cachePage(jobListQueryKey(query), dayCounts, page.jobs);
      this.publish({
        jobs: page.jobs,
        loading: false,
        page: 1,
        hasMore: page.jobs.length >= jobListPageSize,
        dayCounts,
      });
    } catch (failure) {
      log('Jobs', 'debug', `Job load error: ${String(failure)}`);
      if (!this.alive || this.deps.employeeId() !== employeeId) return;
      if (generation !== this.generation) return;
      const sameQuery = jobListQueryKey(this.state.query) === jobListQueryKey(query);
      if (this.showingCachedPage && sameQuery) {
        this.showingCachedPage = false;
        this.publish({ jobs: [], hasMore: true });
      }
      this.publish({ error: userMessageForError(failure), loading: false });
    }
  }

  async loadMoreJobs(): Promise<void> {
    const s = this.state;
    const employeeId = this.deps.employeeId();
    if (s.loading || s.loadingMore || !s.hasMore || !employeeId) return;
    const next = s.page + 1;
    const query = s.query;
    const generation = this.generation;
    this.publish({ loadingMore: true });
    try {
      const page = await this.deps.fetchPage(employeeId, query, next);
      if (!this.stillAsked(query, employeeId)) return;
      if (generation !== this.generation) {
        this.publish({ loadingMore: false });
        return;
      }
      const seen = new Set(this.state.jobs.map((j) => j.id));
      const kept = page.jobs.filter((j) => !seen.has(j.id) && (seen.add(j.id), true));
      this.publish({
        jobs: [...this.state.jobs, ...kept],
        hasMore: page.jobs.length >= jobListPageSize,
        page: next,
        loadingMore: false,
        dayCounts: page.dayCounts ?? this.state.dayCounts,
      });
    } catch (failure) {
      log('Jobs', 'debug', `Job load-more error: ${String(failure)}`);
      if (this.alive && this.deps.employeeId() === employeeId) this.publish({ loadingMore: false });
    }
  }

  /** Switches to a query; its kept first page shows at once while it reloads (the reload is handed back). */
  reloadJobListFor(query: JobListQuery): Promise<void> {
    if (jobListQueryKey(query) === jobListQueryKey(this.state.query)) return Promise.resolve();
    const cached = this.pageCache.get(jobListQueryKey(query));
    this.showingCachedPage = cached !== undefined;
    this.publish({
      query,
      jobs: cached?.jobs ?? [],
      dayCounts: cached?.dayCounts ?? new Map(),
      hasMore: cached === undefined,
      page: 1,
      loadingMore: false,
    });
    return this.refreshJobList();
  }

  /** The list screen is shown or hidden; a refresh asked for while hidden runs when it shows. */
  setActive(active: boolean): void {
    this.active = active;
    if (active && this.refreshPending) {
      this.refreshPending = false;
      void this.requestJobListRefresh();
    }
  }

  /** Coalesced: requests during a run cause exactly one more run. */
  async requestJobListRefresh(): Promise<void> {
    if (!this.active) {
      this.refreshPending = true;
      return;
    }
    if (this.refreshRunning) {
      this.refreshAgain = true;
      return;
    }
    this.refreshRunning = true;
    try {
      do {
        this.refreshAgain = false;
        await this.refreshJobList();
      } while (this.refreshAgain && this.alive && this.active);
    } finally {
      this.refreshRunning = false;
      if (this.refreshAgain && !this.active) {
        this.refreshAgain = false;
        this.refreshPending = true;
      }
    }
  }
}
