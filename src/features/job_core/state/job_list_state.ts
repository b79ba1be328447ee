// What the job list holds and is given: its state, its first state, the page source and the
// phone's kept copy it reads, and the timings of its live refreshes.
import { readRunning, type ReadState } from '@/core/state';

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

/** What the list shows: the first page read, the pages appended to it and the earlier days. */
export interface JobListShown {
  readonly jobs: readonly Job[];
  readonly hasMore: boolean;
  readonly page: number;
  readonly dayCounts: ReadonlyMap<string, number>;
  /** Jobs of the days before the split day, newest day first. */
  readonly earlierJobs: readonly Job[];
  readonly earlierPage: number;
  readonly earlierHasMore: boolean;
  /** Set while the list is the phone's copy: when that copy was saved. */
  readonly savedCopyTime: Date | null;
}

export const nothingShown: JobListShown = {
  jobs: [],
  hasMore: true,
  page: 1,
  dayCounts: new Map(),
  earlierJobs: [],
  earlierPage: 0,
  earlierHasMore: true,
  savedCopyTime: null,
};

export interface JobListState {
  /**
   * The first page's read, the first time and at every refresh, kept while a refresh runs; none
   * until the first read starts. Next pages, the earlier days, live changes and the phone copy
   * change its value and leave its status. A failure's `error` is its text.
   */
  readonly read: ReadState<JobListShown> | null;
  /** The tab, tab and filter values, order and search text the list was loaded for. */
  readonly query: JobListQuery;
  readonly loadingMore: boolean;
  readonly earlierLoading: boolean;
  readonly earlierError: string | null;
  /** The office refused the day order: the screen orders the jobs itself. */
  readonly dayOrderRefused: boolean;
}

export const initialJobListState: JobListState = {
  read: null,
  query: initialJobListQuery,
  loadingMore: false,
  earlierLoading: false,
  earlierError: null,
  dayOrderRefused: false,
};

/** The jobs to show: the last read's, kept while a refresh runs and after it fails. */
export const shownJobList = (state: JobListState): JobListShown =>
  state.read?.value ?? nothingShown;

/** Whether the first page is being read, the first time or again. */
export const jobListReading = (state: JobListState): boolean =>
  state.read !== null && readRunning(state.read);

/** The failed read's text, while no refresh runs. */
export const jobListReadFailure = (state: JobListState): string | null =>
  state.read?.status === 'error' && !state.read.refreshing ? String(state.read.error) : null;

/** The last failed read's text, also while a pull reads it again: a list that failed stays failed
 *  until a read ends well, and is never shown as having no jobs meanwhile. */
export const jobListLastFailure = (state: JobListState): string | null =>
  state.read?.status === 'error' ? String(state.read.error) : null;

/** The same read with its value changed in place; a read with nothing shown stays as it is. */
export function withShownChanges(
  read: ReadState<JobListShown> | null,
  changes: Partial<JobListShown>,
): ReadState<JobListShown> | null {
  return read?.value === undefined ? read : { ...read, value: { ...read.value, ...changes } };
}

/** A read still running that shows a list meanwhile (a kept page, the phone copy's first screen). */
export const shownWhileReading = (value: JobListShown): ReadState<JobListShown> => ({
  status: 'value',
  value,
  error: undefined,
  refreshing: true,
});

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
