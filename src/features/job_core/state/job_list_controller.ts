// The technician's job list: one tab, filter, order and search at a time, loaded twenty jobs a
// page, optionally split at a day into the days from that day on and the earlier days (loaded on
// demand). The first page of the last eight queries is kept so a tab switched back to shows at
// once, and without a network the phone's kept copy of the list stands in. Changes made elsewhere
// (a screen's, the office's live ones) are the live part's (job_list_live.ts).
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import type { Job } from '../model/job';
import type { JobListPage } from '../api/jobs_api';
import { isNetworkOrServerFailure } from '../model/network_failure';
import { runWithDayOrderFallback, type DayOrderHolder } from '../model/day_order_fallback';
import { jobsNotSeen, splitJobsIntoDays } from './job_list_days';
import { JobListLive } from './job_list_live';
import {
  type EarlierDaysHost,
  loadEarlierJobListDays,
  reloadEarlierJobListDays,
} from './job_list_earlier_days';
import {
  isSameJobListQuery,
  jobListQueryKey,
  listSplitDay,
  type JobListQuery,
  type JobListSortSpec,
  type JobQueryValues,
} from './job_list_query';
import { KeptJobListPages, listStartChanges } from './job_list_cache';
import {
  initialJobListState,
  type JobListControllerDeps,
  jobListPageSize,
  jobListReading,
  type JobListShown,
  type JobListState,
  shownJobList,
  shownWhileReading,
  withShownChanges,
} from './job_list_state';
import { phoneCopyAllowed, phoneCopyShown, readJobListPhoneCopy } from './job_list_phone_copy';

import { initialReadState, nextReadState, StateNotifier, type ReadEvent } from '@/core/state';

export {
  initialJobListQuery,
  jobListQueryKey,
  type JobListQuery,
  type JobQueryValues,
} from './job_list_query';

/** One refresh's first-page read: whose, of which query, and which refresh it was. */
interface FirstPageRead {
  readonly employeeId: string;
  readonly query: JobListQuery;
  readonly generation: number;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export class JobListController extends StateNotifier<JobListState> {
  private generation = 0;
  private showingCachedPage = false;
  private readonly dayOrder: DayOrderHolder = { dayOrderRefused: false };
  private readonly keptPages = new KeptJobListPages();
  private readonly live: JobListLive;
  private readonly earlierDays: EarlierDaysHost = {
    state: () => this.state,
    shown: () => this.shown(),
    publish: (changes) => this.publish(changes),
    changeShown: (changes, more) => this.changeShown(changes, more),
    employeeId: () => this.deps.employeeId(),
    fetch: (employeeId, query, page) => this.fetch(employeeId, query, page, true),
    stillAsked: (query, employeeId) => this.stillAsked(query, employeeId),
    splitJobsIntoDays: (main, earlier, earlierHasMore) =>
      this.splitJobsIntoDays(main, earlier, undefined, earlierHasMore),
    withDayCounts: (more) => this.withDayCounts(more),
    dayOrderRefused: () => this.dayOrder.dayOrderRefused,
  };

  constructor(private readonly deps: JobListControllerDeps) {
    super(initialJobListState);
    this.live = new JobListLive(deps, {
      alive: () => this.alive,
      state: () => this.state,
      shown: () => this.shown(),
      changeShown: (changes) => this.changeShown(changes),
      splitJobsIntoDays: (main, earlier) => this.splitJobsIntoDays(main, earlier),
      dropOtherQueryCaches: () => this.dropOtherQueryCaches(),
      refreshJobList: () => this.refreshJobList(),
    });
  }

  // The changes made elsewhere are the live part's; these hand them on.
  override dispose(): void {
    this.live.dispose();
    super.dispose();
  }

  applyLocalJobOverride(list: readonly Job[]): readonly Job[] {
    return this.live.applyLocalJobOverride(list);
  }

  showChangedJobBriefly(job: Job): void {
    this.live.showChangedJobBriefly(job);
  }

  removeJobFromLists(jobId: string): void {
    this.live.removeJobFromLists(jobId);
  }

  onJobsChangedLive(jobIds: ReadonlySet<string>): void {
    this.live.onJobsChangedLive(jobIds);
  }

  scheduleListRefreshSoon(): void {
    this.live.scheduleListRefreshSoon();
  }

  /** The network came back while the phone copy shows: read the office's list. */
  networkChanged(online: boolean): void {
    if (this.alive && online && this.shown().savedCopyTime !== null) void this.refreshJobList();
  }

  private withDayCounts(more: ReadonlyMap<string, number> | null) {
    const shown = this.shown().dayCounts;
    return more ? new Map([...shown, ...more]) : shown;
  }

  private shown(): JobListShown {
    return shownJobList(this.state);
  }

  private publish(changes: Partial<JobListState>): void {
    this.replaceState({ ...this.state, ...changes });
  }

  /**
   * The list shown changed in place (a page, the earlier days, a live change): the first page's
   * read keeps its status, so a failure stays until the list is read again.
   */
  private changeShown(changes: Partial<JobListShown>, more: Partial<JobListState> = {}): void {
    this.publish({ ...more, read: withShownChanges(this.state.read, changes) });
  }

  private step(event: ReadEvent<JobListShown>, more: Partial<JobListState> = {}): void {
    this.publish({ ...more, read: nextReadState(this.state.read ?? initialReadState, event) });
  }

  /** The first page's read ended with this list. */
  private showRead(value: JobListShown, more: Partial<JobListState> = {}): void {
    const empty = value.jobs.length === 0 && value.earlierJobs.length === 0;
    this.step({ type: 'done', value, empty }, more);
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

  /** The queries whose first page is kept, oldest first. */
  cachedQueryKeys(): string[] {
    return this.keptPages.keys();
  }

  /** Keeps only the current query's kept page (other lists changed under it). */
  dropOtherQueryCaches(): void {
    this.keptPages.keepOnly(jobListQueryKey(this.state.query));
  }

  private fetch(employeeId: string, query: JobListQuery, page: number, earlier: boolean) {
    return runWithDayOrderFallback(this.dayOrder, query.sort.sortBy, () =>
      this.deps.fetchPage(employeeId, query, page, {
        earlier,
        dayOrderRefused: this.dayOrder.dayOrderRefused,
      }),
    );
  }

  /** Both lists with the changed job in place, split at the list's day; gives [earlier, main]. */
  splitJobsIntoDays(
    main: readonly Job[],
    earlier: readonly Job[],
    mainHasMore?: boolean,
    earlierHasMore?: boolean,
  ): [readonly Job[], readonly Job[]] {
    const sort = this.state.query.sort;
    const shown = this.shown();
    const split = sort.splitByDay && shown.savedCopyTime === null;
    return splitJobsIntoDays(
      this.applyLocalJobOverride(main),
      this.applyLocalJobOverride(earlier),
      {
        splitAt: split ? listSplitDay(sort, this.today()) : null,
        zone: this.deps.zone?.() ?? null,
        mainHasMore: mainHasMore ?? shown.hasMore,
        earlierHasMore: earlierHasMore ?? shown.earlierHasMore,
      },
    );
  }

  async refreshJobList(): Promise<void> {
    const generation = ++this.generation;
    this.step({ type: 'start', keyChanged: false });
    const query = this.state.query;
    const employeeId = this.deps.employeeId();
    if (!this.alive) return;
    if (!employeeId) {
      if (this.showingCachedPage) {
        this.showingCachedPage = false;
        this.changeShown({ jobs: [], hasMore: true });
      }
      this.step({ type: 'failed', error: t('core.network.profileNotReady') });
      return;
    }
    if (query.tab === 'available' && (this.deps.openJobsBoardOn?.() ?? false)) {
      this.showRead({ ...this.shown(), jobs: [], hasMore: false, page: 1, savedCopyTime: null });
      return;
    }
    const read: FirstPageRead = { employeeId, query, generation };
    const copyAllowed = phoneCopyAllowed(this.deps.phoneCopy, query);
    if (copyAllowed && this.shown().jobs.length === 0 && !(this.deps.phoneCopy?.online() ?? true))
      await this.showPhoneCopyFirstScreen(read);
    try {
      const page = await this.fetch(employeeId, query, 1, false);
      if (!this.firstPageStillAsked(read)) return;
      await this.showFirstPage(read, page);
    } catch (failure) {
      await this.showFirstPageFailure(read, failure, copyAllowed);
    }
  }

  private firstPageStillAsked(read: FirstPageRead): boolean {
    return this.stillAsked(read.query, read.employeeId) && read.generation === this.generation;
  }

  /** Only the first screen: the whole copy is read if the office cannot be reached. */
  private async showPhoneCopyFirstScreen(read: FirstPageRead): Promise<void> {
    const copy = await readJobListPhoneCopy(this.deps.phoneCopy, read.query, this.today(), true);
    if (copy && this.firstPageStillAsked(read) && this.shown().jobs.length === 0) {
      const jobs = this.applyLocalJobOverride(copy.jobs);
      this.publish({
        read: shownWhileReading({ ...this.shown(), ...phoneCopyShown(jobs, copy.savedAt) }),
      });
    }
  }

  /** The office's first page in place of whatever showed; the earlier days shown are read again. */
  private async showFirstPage({ employeeId, query }: FirstPageRead, page: JobListPage) {
    this.showingCachedPage = false;
    let dayCounts: ReadonlyMap<string, number> = page.dayCounts ?? new Map<string, number>();
    this.keptPages.keep(jobListQueryKey(query), { dayCounts, jobs: page.jobs });
    const earlierLoaded = this.shown().earlierPage >= 1;
    const hasMore = page.jobs.length >= jobListPageSize;
    // The split is read against the list as it will be, not the phone copy it replaces.
    if (this.shown().savedCopyTime !== null) this.changeShown({ savedCopyTime: null });
    const shown = this.shown();
    const [earlier, main] = this.splitJobsIntoDays(
      page.jobs,
      earlierLoaded ? shown.earlierJobs : [],
      hasMore,
    );
    if (earlierLoaded) dayCounts = new Map([...shown.dayCounts, ...dayCounts]);
    const value = { jobs: main, page: 1, hasMore, dayCounts, savedCopyTime: null };
    const dayOrderRefused = this.dayOrder.dayOrderRefused;
    if (earlierLoaded)
      this.showRead({ ...shown, ...value, earlierJobs: earlier }, { dayOrderRefused });
    else
      this.showRead(
        { ...value, earlierJobs: [], earlierPage: 0, earlierHasMore: true },
        { dayOrderRefused, earlierError: null },
      );
    if (earlierLoaded) await reloadEarlierJobListDays(this.earlierDays, employeeId, query);
    else if (query.sort.splitByDay) void this.loadEarlierDays();
  }

  /** A failed first page: offline the phone copy stands in, else the error shows. */
  private async showFirstPageFailure(read: FirstPageRead, failure: unknown, copyAllowed: boolean) {
    log('Jobs', 'debug', `Job load error: ${String(failure)}`);
    const { employeeId, query, generation } = read;
    if (!this.alive || this.deps.employeeId() !== employeeId) return;
    if (generation !== this.generation) return;
    const sameQuery = isSameJobListQuery(this.state.query, query);
    if (this.showingCachedPage && sameQuery) {
      this.showingCachedPage = false;
      this.changeShown({ jobs: [], hasMore: true });
    }
    const shown = this.shown();
    if (
      copyAllowed &&
      sameQuery &&
      isNetworkOrServerFailure(failure) &&
      (shown.jobs.length === 0 || shown.savedCopyTime !== null)
    ) {
      const copy = await readJobListPhoneCopy(this.deps.phoneCopy, query, this.today());
      if (!this.alive || this.deps.employeeId() !== employeeId) return;
      if (generation !== this.generation) return;
      if (copy && isSameJobListQuery(this.state.query, query)) {
        const jobs = this.applyLocalJobOverride(copy.jobs);
        this.showRead({ ...this.shown(), ...phoneCopyShown(jobs, copy.savedAt) });
        return;
      }
    }
    this.step({ type: 'failed', error: userMessageForError(failure) });
  }

  async loadMoreJobs(): Promise<void> {
    const s = this.state;
    const shown = s.read?.value;
    const employeeId = this.deps.employeeId();
    // A next page follows a first page shown, never one that failed to read.
    if (!shown || jobListReading(s) || s.loadingMore || !shown.hasMore || !employeeId) return;
    if (s.query.tab === 'available' && (this.deps.openJobsBoardOn?.() ?? false)) return;
    const next = shown.page + 1;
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
      const now = this.shown();
      const kept = jobsNotSeen(page.jobs, new Set(now.jobs.map((j) => j.id)));
      const hasMore = page.jobs.length >= jobListPageSize;
      const [earlier, main] = this.splitJobsIntoDays(
        [...now.jobs, ...kept],
        now.earlierJobs,
        hasMore,
      );
      this.changeShown(
        {
          jobs: main,
          earlierJobs: earlier,
          hasMore,
          page: next,
          dayCounts: this.withDayCounts(page.dayCounts),
        },
        { loadingMore: false, dayOrderRefused: this.dayOrder.dayOrderRefused },
      );
    } catch (failure) {
      log('Jobs', 'debug', `Job load-more error: ${String(failure)}`);
      if (this.alive && this.deps.employeeId() === employeeId) this.publish({ loadingMore: false });
    }
  }

  /** The next page of the days before the split day, newest first. */
  loadEarlierDays(): Promise<void> {
    return loadEarlierJobListDays(this.earlierDays);
  }

  /** Switches to a query; its kept first page shows at once while it reloads (the reload is handed back). */
  reloadJobListFor(query: JobListQuery): Promise<void> {
    if (isSameJobListQuery(query, this.state.query)) return Promise.resolve();
    const kept = this.keptPages.get(jobListQueryKey(query));
    this.showingCachedPage = kept !== undefined;
    this.publish(listStartChanges(query, kept && this.applyLocalJobOverride(kept.jobs), kept));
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

  setActive(active: boolean): void {
    this.live.setActive(active);
  }

  requestJobListRefresh(): Promise<void> {
    return this.live.requestJobListRefresh();
  }
}
