// What the job list holds and is given: its state, its first state, the page source and the
// phone's kept copy it reads, and the timings of its live refreshes.
import type { Job } from '../model/job';
import type { JobListPage } from '../api/jobs_api';
import { initialJobListQuery, type JobListQuery, type JobQueryValues } from './job_list_query';

export const jobListPageSize = 20;
/** How long a locally changed job shows before the office's answer replaces it. */
export const changedJobShownMs = 2_000;
/** Offers change on the office a moment after their event; the list waits that long. */
export const offeredJobsRefreshDelayMs = 2_000;
/** Changes to jobs not in the list refresh it at most this often. */
export const liveRefreshThrottleMs = 30_000;

export interface JobListTimers {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export const realTimers: JobListTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface JobListState {
  readonly jobs: readonly Job[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly error: string | null;
  /** The tab, tab and filter values, order and search text the list was loaded for. */
  readonly query: JobListQuery;
  readonly dayCounts: ReadonlyMap<string, number>;
  /** Jobs of the days before the split day, newest day first. */
  readonly earlierJobs: readonly Job[];
  readonly earlierPage: number;
  readonly earlierHasMore: boolean;
  readonly earlierLoading: boolean;
  readonly earlierError: string | null;
  /** The office refused the day order: the screen orders the jobs itself. */
  readonly dayOrderRefused: boolean;
  /** Set while the list is the phone's copy: when that copy was saved. */
  readonly savedCopyTime: Date | null;
}

export const initialJobListState: JobListState = {
  jobs: [],
  loading: false,
  loadingMore: false,
  hasMore: true,
  page: 1,
  error: null,
  query: initialJobListQuery,
  dayCounts: new Map(),
  earlierJobs: [],
  earlierPage: 0,
  earlierHasMore: true,
  earlierLoading: false,
  earlierError: null,
  dayOrderRefused: false,
  savedCopyTime: null,
};

export interface JobListFetchOptions {
  readonly earlier: boolean;
  readonly dayOrderRefused: boolean;
}

/** One page of the list for an employee; the page numbers count from 1. */
export type JobListPageSource = (
  employeeId: string,
  query: JobListQuery,
  page: number,
  options: JobListFetchOptions,
) => Promise<JobListPage>;

/** The phone's kept copy of a list, used while the office cannot be reached. */
export interface JobListPhoneCopy {
  /** The tenant keeps copies on the phone ("mobile.offline"). */
  readonly allowed: () => boolean;
  readonly online: () => boolean;
  readonly read: (
    tab: string,
    tabQuery: JobQueryValues,
  ) => Promise<{ jobs: readonly Job[]; savedAt: Date } | null>;
  /**
   * The first screen of a list split at a day: the kept jobs from that day on, earliest first,
   * at most `limit` of them. Shown while the whole copy is read.
   */
  readonly readFirstScreen?: (
    tab: string,
    tabQuery: JobQueryValues,
    fromDay: Date,
    limit: number,
  ) => Promise<{ jobs: readonly Job[]; savedAt: Date } | null>;
}

/** Kept jobs a first screen of the phone copy is read with: a few screens of cards. */
export const phoneCopyFirstScreenJobs = 40;

export interface JobListControllerDeps {
  readonly fetchPage: JobListPageSource;
  /** The signed-in technician's employee id, or none while the profile is not read. */
  readonly employeeId: () => string | null;
  /** The tenant's calendar day now, and its zone (for the day of a job with only an instant). */
  readonly today?: () => Date;
  readonly zone?: () => string | null;
  readonly phoneCopy?: JobListPhoneCopy;
  /** The open jobs board takes the "available" tab (the tenant's calendar module is on). */
  readonly openJobsBoardOn?: () => boolean;
  readonly timers?: JobListTimers;
  /** Milliseconds since the epoch; injected so the live-refresh throttle runs on a test clock. */
  readonly now?: () => number;
  /** The tab counts and filter counts are stale and read again. */
  readonly countsStale?: () => void;
  /** Jobs changed: views that show jobs outside the list (home, calendar) read again. */
  readonly jobsChanged?: () => void;
}
