// The job list's answers to changes made elsewhere: a job a screen just changed shows at once in
// its place (two seconds later the list and its counts are read again), a job sent on leaves the
// loaded pages, the office's live changes refresh the list (a listed job at once, others at most
// once per thirty seconds), and a refresh asked for while the list is hidden runs when it shows.
// Refresh requests that pile up during a run end in exactly one more run.
import type { Job } from '../model/job';
import { jobFitsTabDates } from './job_list_tab_dates';
import {
  changedJobShownMs,
  type JobListControllerDeps,
  type JobListShown,
  type JobListState,
  type JobListTimers,
  liveRefreshThrottleMs,
  offeredJobsRefreshDelayMs,
  realTimers,
} from './job_list_state';

/** What the live part asks of the list it serves. */
export interface JobListLiveHost {
  alive(): boolean;
  state(): JobListState;
  /** The jobs shown, changed in place by what happens elsewhere. */
  shown(): JobListShown;
  changeShown(changes: Partial<JobListShown>): void;
  /** Puts each job on its side of the split day; gives [earlier, main]. */
  splitJobsIntoDays(
    main: readonly Job[],
    earlier: readonly Job[],
  ): [readonly Job[], readonly Job[]];
  dropOtherQueryCaches(): void;
  refreshJobList(): Promise<void>;
}

type TimerName = 'overrideTimer' | 'throttleTimer' | 'soonTimer';

export class JobListLive {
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

  constructor(
    private readonly deps: JobListControllerDeps,
    private readonly list: JobListLiveHost,
  ) {
    this.timers = deps.timers ?? realTimers;
  }

  dispose(): void {
    this.cancelTimer('overrideTimer');
    this.cancelTimer('throttleTimer');
    this.cancelTimer('soonTimer');
  }

  private cancelTimer(which: TimerName): void {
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
    const tabQuery = this.list.state().query.tabQuery;
    if (jobFitsTabDates(job, tabQuery, this.deps.zone?.() ?? null)) next[at] = job;
    else next.splice(at, 1);
    return next;
  }

  /**
   * Shows a job as a screen just changed it, at once, in both lists; two seconds later the counts
   * and the list are read again from the office.
   */
  showChangedJobBriefly(job: Job): void {
    if (!this.list.alive()) return;
    this.list.dropOtherQueryCaches();
    this.overriddenJob = job;
    const shown = this.list.shown();
    const [earlier, main] = this.list.splitJobsIntoDays(shown.jobs, shown.earlierJobs);
    this.list.changeShown({ jobs: main, earlierJobs: earlier });
    this.cancelTimer('overrideTimer');
    this.overrideTimer = this.timers.setTimeout(() => {
      this.overrideTimer = null;
      if (!this.list.alive()) return;
      if (this.overriddenJob === job) this.overriddenJob = null;
      this.deps.countsStale?.();
      void this.list.refreshJobList();
    }, changedJobShownMs);
  }

  /** A job that left the technician (sent on to another holder) leaves the loaded pages at once. */
  removeJobFromLists(jobId: string): void {
    if (!this.list.alive()) return;
    this.list.dropOtherQueryCaches();
    if (this.overriddenJob?.id === jobId) this.overriddenJob = null;
    const shown = this.list.shown();
    this.list.changeShown({
      jobs: shown.jobs.filter((j) => j.id !== jobId),
      earlierJobs: shown.earlierJobs.filter((j) => j.id !== jobId),
    });
  }

  /**
   * The office says these jobs changed. A listed job refreshes the list at once; others at most
   * once per thirty seconds; while the list is hidden it refreshes when shown again.
   */
  onJobsChangedLive(jobIds: ReadonlySet<string>): void {
    if (!this.list.alive() || jobIds.size === 0) return;
    if (!this.active) {
      this.refreshPending = true;
      return;
    }
    const shown = this.list.shown();
    const listed =
      shown.jobs.some((j) => jobIds.has(j.id)) || shown.earlierJobs.some((j) => jobIds.has(j.id));
    if (listed) {
      this.cancelTimer('throttleTimer');
      this.lastLiveRefresh = this.now();
      void this.list.refreshJobList();
      return;
    }
    if (this.throttleTimer !== null) return;
    const since = this.lastLiveRefresh === null ? null : this.now() - this.lastLiveRefresh;
    const wait = since === null ? 0 : Math.max(0, liveRefreshThrottleMs - since);
    this.throttleTimer = this.timers.setTimeout(() => {
      this.throttleTimer = null;
      if (!this.list.alive()) return;
      if (this.active) {
        this.lastLiveRefresh = this.now();
        void this.list.refreshJobList();
      } else this.refreshPending = true;
    }, wait);
  }

  /** An offer opened or ended: other views and the open jobs read again after two seconds. */
  scheduleListRefreshSoon(): void {
    if (!this.list.alive()) return;
    this.cancelTimer('soonTimer');
    this.soonTimer = this.timers.setTimeout(() => {
      this.soonTimer = null;
      if (!this.list.alive()) return;
      this.deps.jobsChanged?.();
      if (this.list.state().query.tab === 'available') void this.list.refreshJobList();
    }, offeredJobsRefreshDelayMs);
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
        await this.list.refreshJobList();
      } while (this.refreshAgain && this.list.alive() && this.active);
    } finally {
      this.refreshRunning = false;
      if (this.refreshAgain && !this.active) {
        this.refreshAgain = false;
        this.refreshPending = true;
      }
    }
  }
}
