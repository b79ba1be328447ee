// The technician's job list: one tab, filter, order and search at a time, loaded twenty jobs a
// page, optionally split at a day into the days from that day on and the earlier days (loaded on
// demand). The first page of the last eight queries is kept so a tab switched back to shows at
// once, refresh requests that pile up during a run end in exactly one more run, and without a
// network the phone's kept copy of the list stands in.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import type { Job } from '../model/job';
import { isNetworkOrServerFailure } from '../model/network_failure';
import { runWithDayOrderFallback, type DayOrderHolder } from '../list/day_order_fallback';
import { compareJobsBySchedule } from '../list/job_list_order';
import { jobScheduleDay } from '../list/job_groups';
import { jobFitsTabDates } from './job_list_tab_dates';
import {
  isSameJobListQuery,
  jobListQueryKey,
  listSplitDay,
  type JobListQuery,
  type JobListSortSpec,
  type JobQueryValues,
} from './job_list_query';
import { storeJobListResult } from './job_list_cache';
import {
  changedJobShownMs,
  initialJobListState,
  type JobListControllerDeps,
  jobListPageSize,
  type JobListState,
  type JobListTimers,
  liveRefreshThrottleMs,
  offeredJobsRefreshDelayMs,
  phoneCopyFirstScreenJobs,
  realTimers,
} from './job_list_state';

import { StateNotifier } from '@/core/state';

export {
  initialJobListQuery,
  jobListQueryKey,
  type JobListQuery,
  type JobQueryValues,
} from './job_list_query';

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export class JobListController extends StateNotifier<JobListState> {
  private generation = 0;
  private showingCachedPage = false;
  private readonly dayOrder: DayOrderHolder = { dayOrderRefused: false };
  private readonly pageCache = new Map<
    string,
    { dayCounts: ReadonlyMap<string, number>; jobs: readonly Job[] }
  >();
  private active = false;
  private refreshRunning = false;
  private refreshAgain = false;
  private refreshPending = false;
  private overriddenJob: Job | null = null;
  private overrideTimer: unknown = null;
  private throttleTimer: unknown = null;
  private lastLiveRefresh: number | null = null;
  private soonTimer: unknown = null;
  private readonly timers: JobListTimers;

  constructor(private readonly deps: JobListControllerDeps) {
    super(initialJobListState);
    this.timers = deps.timers ?? realTimers;
  }

  override dispose(): void {
    this.cancelTimer('overrideTimer');
    this.cancelTimer('throttleTimer');
    this.cancelTimer('soonTimer');
    super.dispose();
  }

  private cancelTimer(which: 'overrideTimer' | 'throttleTimer' | 'soonTimer'): void {
    const handle = this[which];
    if (handle !== null) this.timers.clearTimeout(handle);
    this[which] = null;
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /** The list with the locally changed job in its place, or without it when it left the tab's days. */
  applyLocalJobOverride(list: readonly Job[]): readonly Job[] {
    const job = this.overriddenJob;
    if (!job) return list;
    const at = list.findIndex((j) => j.id === job.id);
    if (at < 0) return list;
    const next = [...list];
    if (jobFitsTabDates(job, this.state.query.tabQuery, this.deps.zone?.() ?? null)) next[at] = job;
    else next.splice(at, 1);
    return next;
  }

  /**
   * Shows a job as a screen just changed it, at once, in both lists; two seconds later the counts
   * and the list are read again from the office.
   */
  showChangedJobBriefly(job: Job): void {
    if (!this.alive) return;
    this.dropOtherQueryCaches();
    this.overriddenJob = job;
    const [earlier, main] = this.splitJobsIntoDays(this.state.jobs, this.state.earlierJobs);
    this.publish({ jobs: main, earlierJobs: earlier });
    this.cancelTimer('overrideTimer');
    this.overrideTimer = this.timers.setTimeout(() => {
      this.overrideTimer = null;
      if (!this.alive) return;
      if (this.overriddenJob === job) this.overriddenJob = null;
      this.deps.countsStale?.();
      void this.refreshJobList();
    }, changedJobShownMs);
  }

  /** A job that left the technician (sent on to another holder) leaves the loaded pages at once. */
  removeJobFromLists(jobId: string): void {
    if (!this.alive) return;
    this.dropOtherQueryCaches();
    if (this.overriddenJob?.id === jobId) this.overriddenJob = null;
    this.publish({
      jobs: this.state.jobs.filter((j) => j.id !== jobId),
      earlierJobs: this.state.earlierJobs.filter((j) => j.id !== jobId),
    });
  }

  /**
   * The office says these jobs changed. A listed job refreshes the list at once; others at most
   * once per thirty seconds; while the list is hidden it refreshes when shown again.
   */
  onJobsChangedLive(jobIds: ReadonlySet<string>): void {
    if (!this.alive || jobIds.size === 0) return;
    if (!this.active) {
      this.refreshPending = true;
      return;
    }
    const listed =
      this.state.jobs.some((j) => jobIds.has(j.id)) ||
      this.state.earlierJobs.some((j) => jobIds.has(j.id));
    if (listed) {
      this.cancelTimer('throttleTimer');
      this.lastLiveRefresh = this.now();
      void this.refreshJobList();
      return;
    }
    if (this.throttleTimer !== null) return;
    const since = this.lastLiveRefresh === null ? null : this.now() - this.lastLiveRefresh;
    const wait = since === null ? 0 : Math.max(0, liveRefreshThrottleMs - since);
    this.throttleTimer = this.timers.setTimeout(() => {
      this.throttleTimer = null;
      if (!this.alive) return;
      if (this.active) {
        this.lastLiveRefresh = this.now();
        void this.refreshJobList();
      } else this.refreshPending = true;
    }, wait);
  }

  /** An offer opened or ended: other views and the open jobs read again after two seconds. */
  scheduleListRefreshSoon(): void {
    if (!this.alive) return;
    this.cancelTimer('soonTimer');
    this.soonTimer = this.timers.setTimeout(() => {
      this.soonTimer = null;
      if (!this.alive) return;
      this.deps.jobsChanged?.();
      if (this.state.query.tab === 'available') void this.refreshJobList();
    }, offeredJobsRefreshDelayMs);
  }

  /** The network came back while the phone copy shows: read the office's list. */
  networkChanged(online: boolean): void {
    if (this.alive && online && this.state.savedCopyTime !== null) void this.refreshJobList();
  }

  /** Every change that does not set an error removes the last one. */
  private publish(changes: Partial<JobListState>): void {
    this.replaceState({ ...this.state, error: null, ...changes });
  }

  private today(): Date {
    return startOfDay(this.deps.today?.() ?? new Date());
  }

  private stillAsked(query: JobListQuery, employeeId: string): boolean {
    return (
      this.alive &&
      this.deps.employeeId() === employeeId &&
      isSameJobListQuery(this.state.query, query)
    );
  }

  private cachePage(key: string, dayCounts: ReadonlyMap<string, number>, jobs: readonly Job[]) {
    storeJobListResult(this.pageCache, key, { dayCounts, jobs });
  }

  /** The queries whose first page is kept, oldest first. */
  cachedQueryKeys(): string[] {
    return [...this.pageCache.keys()];
  }

  /** Keeps only the current query's kept page (other lists changed under it). */
  dropOtherQueryCaches(): void {
    const key = jobListQueryKey(this.state.query);
    for (const k of [...this.pageCache.keys()]) if (k !== key) this.pageCache.delete(k);
  }

  private fetch(employeeId: string, query: JobListQuery, page: number, earlier: boolean) {
    return runWithDayOrderFallback(this.dayOrder, query.sort.sortBy, () =>
      this.deps.fetchPage(employeeId, query, page, {
        earlier,
        dayOrderRefused: this.dayOrder.dayOrderRefused,
      }),
    );
  }

  private phoneCopyAllowed(query: JobListQuery): boolean {
    return (this.deps.phoneCopy?.allowed() ?? false) && query.search.trim() === '';
  }

  private async readPhoneCopy(query: JobListQuery, firstScreen = false) {
    const copy = this.deps.phoneCopy;
    if (!copy || query.tab === null) return null;
    try {
      if (firstScreen && copy.readFirstScreen && query.sort.splitByDay)
        return await copy.readFirstScreen(
          query.tab,
          query.tabQuery,
          listSplitDay(query.sort, this.today()),
          phoneCopyFirstScreenJobs,
        );
      return await copy.read(query.tab, query.tabQuery);
    } catch (failure) {
      log('Jobs', 'warn', `Saved job list does not read: ${String(failure)}`);
      return null;
    }
  }

  /**
   * Moves jobs across the split day: a main job before the day goes to the earlier days, an
   * earlier job on or after it to the main list, each in its place; a job that would sort past
   * the end of a list that has more pages is left for that page. Gives [earlier, main].
   */
  splitJobsIntoDays(
    main: readonly Job[],
    earlier: readonly Job[],
    mainHasMore?: boolean,
    earlierHasMore?: boolean,
  ): [readonly Job[], readonly Job[]] {
    let mainOut: Job[] = this.applyLocalJobOverride(main) as Job[];
    let earlierOut: Job[] = this.applyLocalJobOverride(earlier) as Job[];
    const sort = this.state.query.sort;
    if (sort.splitByDay && this.state.savedCopyTime === null) {
      const split = listSplitDay(sort, this.today()).getTime();
      const zone = this.deps.zone?.() ?? null;
      const before = (job: Job) => {
        const day = jobScheduleDay(job, zone);
        return day !== null && day.getTime() < split;
      };
      const toEarlier = mainOut.filter(before);
      const toMain = earlierOut.filter((j) => !before(j));
      if (toEarlier.length > 0 || toMain.length > 0) {
        mainOut = mainOut.filter((j) => !before(j));
        earlierOut = earlierOut.filter(before);
        const compare = compareJobsBySchedule(zone);
        const mainMore = mainHasMore ?? this.state.hasMore;
        const earlierMore = earlierHasMore ?? this.state.earlierHasMore;
        for (const job of toMain) {
          const at = mainOut.findIndex((other) => compare(job, other) < 0);
          if (at >= 0) mainOut.splice(at, 0, job);
          else if (!mainMore) mainOut.push(job);
        }
        for (const job of toEarlier) {
          const at = earlierOut.findIndex((other) => compare(other, job) < 0);
          if (at >= 0) earlierOut.splice(at, 0, job);
          else if (!earlierMore) earlierOut.push(job);
        }
      }
    }
    if (earlierOut.length === 0) return [earlierOut, mainOut];
    const inMain = new Set(mainOut.map((j) => j.id));
    if (earlierOut.some((j) => inMain.has(j.id)))
      earlierOut = earlierOut.filter((j) => !inMain.has(j.id));
    return [earlierOut, mainOut];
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
    if (query.tab === 'available' && (this.deps.openJobsBoardOn?.() ?? false)) {
      this.publish({ jobs: [], hasMore: false, page: 1, loading: false, savedCopyTime: null });
      return;
    }
    const current = () => this.stillAsked(query, employeeId) && generation === this.generation;
    const copyAllowed = this.phoneCopyAllowed(query);
    if (copyAllowed && this.state.jobs.length === 0 && !(this.deps.phoneCopy?.online() ?? true)) {
      // Only the first screen: the whole copy is read if the office cannot be reached.
      const copy = await this.readPhoneCopy(query, true);
      if (copy && current() && this.state.jobs.length === 0)
        this.publish({
          jobs: this.applyLocalJobOverride(copy.jobs),
          savedCopyTime: copy.savedAt,
          hasMore: false,
          page: 1,
        });
    }
    try {
      const page = await this.fetch(employeeId, query, 1, false);
      if (!current()) return;
      this.showingCachedPage = false;
      let dayCounts: ReadonlyMap<string, number> = page.dayCounts ?? new Map<string, number>();
      this.cachePage(jobListQueryKey(query), dayCounts, page.jobs);
      const earlierLoaded = this.state.earlierPage >= 1;
      const hasMore = page.jobs.length >= jobListPageSize;
      // The split is read against the list as it will be, not the phone copy it replaces.
      if (this.state.savedCopyTime !== null) this.publish({ savedCopyTime: null });
      const [earlier, main] = this.splitJobsIntoDays(
        page.jobs,
        earlierLoaded ? this.state.earlierJobs : [],
        hasMore,
      );
      if (earlierLoaded) dayCounts = new Map([...this.state.dayCounts, ...dayCounts]);
      this.publish({
        jobs: main,
        loading: false,
        page: 1,
        hasMore,
        dayCounts,
        dayOrderRefused: this.dayOrder.dayOrderRefused,
        savedCopyTime: null,
        ...(earlierLoaded
          ? { earlierJobs: earlier }
          : { earlierJobs: [], earlierPage: 0, earlierHasMore: true, earlierError: null }),
      });
      if (earlierLoaded) await this.reloadEarlierDays(employeeId, query);
      else if (query.sort.splitByDay) void this.loadEarlierDays();
    } catch (failure) {
      log('Jobs', 'debug', `Job load error: ${String(failure)}`);
      if (!this.alive || this.deps.employeeId() !== employeeId) return;
      if (generation !== this.generation) return;
      const sameQuery = isSameJobListQuery(this.state.query, query);
      if (this.showingCachedPage && sameQuery) {
        this.showingCachedPage = false;
        this.publish({ jobs: [], hasMore: true });
      }
      if (
        copyAllowed &&
        sameQuery &&
        isNetworkOrServerFailure(failure) &&
        (this.state.jobs.length === 0 || this.state.savedCopyTime !== null)
      ) {
        const copy = await this.readPhoneCopy(query);
        if (!this.alive || this.deps.employeeId() !== employeeId) return;
        if (generation !== this.generation) return;
        if (copy && isSameJobListQuery(this.state.query, query)) {
          this.publish({
            jobs: this.applyLocalJobOverride(copy.jobs),
            savedCopyTime: copy.savedAt,
            hasMore: false,
            page: 1,
            loading: false,
          });
          return;
        }
      }
      this.publish({ error: userMessageForError(failure), loading: false });
    }
  }

  /** Reads the earlier pages already shown again after a refresh of the main list. */
  private async reloadEarlierDays(employeeId: string, query: JobListQuery): Promise<void> {
    const pages = this.state.earlierPage;
    const collected: Job[] = [];
    let more = true;
    try {
      for (let p = 1; p <= pages && more; p += 1) {
        const page = await this.fetch(employeeId, query, p, true);
        if (!this.stillAsked(query, employeeId)) return;
        collected.push(...page.jobs);
        more = page.jobs.length >= jobListPageSize;
      }
    } catch (failure) {
      log('Jobs', 'debug', `Earlier days load error: ${String(failure)}`);
      if (this.stillAsked(query, employeeId))
        this.publish({ earlierError: userMessageForError(failure) });
      return;
    }
    const seen = new Set<string>();
    const unique = collected.filter((j) => !seen.has(j.id) && (seen.add(j.id), true));
    const [earlier, main] = this.splitJobsIntoDays(this.state.jobs, unique, undefined, more);
    this.publish({ jobs: main, earlierJobs: earlier, earlierHasMore: more });
  }

  async loadMoreJobs(): Promise<void> {
    const s = this.state;
    const employeeId = this.deps.employeeId();
    if (s.loading || s.loadingMore || !s.hasMore || !employeeId) return;
    if (s.query.tab === 'available' && (this.deps.openJobsBoardOn?.() ?? false)) return;
    const next = s.page + 1;
    const query = s.query;
    const generation = this.generation;
    this.publish({ loadingMore: true });
    try {
      const page = await this.fetch(employeeId, query, next, false);
      if (!this.stillAsked(query, employeeId)) return;
      if (generation !== this.generation) {
        this.publish({ loadingMore: false });
        return;
      }
      const seen = new Set(this.state.jobs.map((j) => j.id));
      const kept = page.jobs.filter((j) => !seen.has(j.id) && (seen.add(j.id), true));
      const hasMore = page.jobs.length >= jobListPageSize;
      const [earlier, main] = this.splitJobsIntoDays(
        [...this.state.jobs, ...kept],
        this.state.earlierJobs,
        hasMore,
      );
      this.publish({
        jobs: main,
        earlierJobs: earlier,
        hasMore,
        page: next,
        loadingMore: false,
        dayCounts: page.dayCounts
          ? new Map([...this.state.dayCounts, ...page.dayCounts])
          : this.state.dayCounts,
        dayOrderRefused: this.dayOrder.dayOrderRefused,
      });
    } catch (failure) {
      log('Jobs', 'debug', `Job load-more error: ${String(failure)}`);
      if (this.alive && this.deps.employeeId() === employeeId) this.publish({ loadingMore: false });
    }
  }

  /** The next page of the days before the split day, newest first. */
  async loadEarlierDays(): Promise<void> {
    const s = this.state;
    const employeeId = this.deps.employeeId();
    if (!s.query.sort.splitByDay || s.loading || s.earlierLoading || !s.earlierHasMore) return;
    if (s.savedCopyTime !== null || !employeeId) return;
    const next = s.earlierPage + 1;
    const query = s.query;
    this.publish({ earlierLoading: true, earlierError: null });
    try {
      const page = await this.fetch(employeeId, query, next, true);
      if (!this.stillAsked(query, employeeId)) return;
      const seen = new Set([...this.state.earlierJobs, ...this.state.jobs].map((j) => j.id));
      const kept = page.jobs.filter((j) => !seen.has(j.id) && (seen.add(j.id), true));
      const earlierHasMore = page.jobs.length >= jobListPageSize;
      const [earlier, main] = this.splitJobsIntoDays(
        this.state.jobs,
        [...this.state.earlierJobs, ...kept],
        undefined,
        earlierHasMore,
      );
      this.publish({
        jobs: main,
        earlierJobs: earlier,
        earlierPage: next,
        earlierHasMore,
        earlierLoading: false,
        dayCounts: page.dayCounts
          ? new Map([...this.state.dayCounts, ...page.dayCounts])
          : this.state.dayCounts,
        dayOrderRefused: this.dayOrder.dayOrderRefused,
      });
    } catch (failure) {
      log('Jobs', 'debug', `Earlier days load error: ${String(failure)}`);
      if (this.stillAsked(query, employeeId))
        this.publish({ earlierError: userMessageForError(failure), earlierLoading: false });
    }
  }

  /** Switches to a query; its kept first page shows at once while it reloads (the reload is handed back). */
  reloadJobListFor(query: JobListQuery): Promise<void> {
    if (isSameJobListQuery(query, this.state.query)) return Promise.resolve();
    const cached = this.pageCache.get(jobListQueryKey(query));
    this.showingCachedPage = cached !== undefined;
    this.publish({
      query,
      jobs: cached ? this.applyLocalJobOverride(cached.jobs) : [],
      dayCounts: cached?.dayCounts ?? new Map(),
      hasMore: cached === undefined,
      page: 1,
      loadingMore: false,
      earlierJobs: [],
      earlierPage: 0,
      earlierHasMore: true,
      earlierLoading: false,
      earlierError: null,
      savedCopyTime: null,
    });
    return this.refreshJobList();
  }

  /** A tab chosen from outside the tab bar; the open jobs drop the list's filter and order. */
  openJobListTab(
    tab: string,
    tabQuery: JobQueryValues,
    defaultSort: JobListSortSpec,
  ): Promise<void> {
    const q = this.state.query;
    return this.reloadJobListFor(
      tab === 'available'
        ? { tab, tabQuery, filterQuery: {}, sort: defaultSort, search: q.search }
        : { ...q, tab, tabQuery },
    );
  }

  /** The list screen is shown or hidden; a refresh asked for while hidden runs when it shows. */
  setActive(active: boolean): void {
    this.active = active;
    if (active && this.refreshPending) {
      this.refreshPending = false;
      // Counts as a refresh for the live-change throttle.
      this.lastLiveRefresh = this.now();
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
