// The job list's earlier days: the days before the split day, read a page at a time on demand
// (newest first), and read again, every page shown, after a refresh of the main list. The list
// controller hands them its state and its requests.
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import type { Job } from '../model/job';
import type { JobListPage } from '../api/jobs_api';
import { jobsNotSeen } from './job_list_days';
import type { JobListQuery } from './job_list_query';
import {
  jobListPageSize,
  jobListReading,
  type JobListShown,
  type JobListState,
} from './job_list_state';

/** What the earlier days ask of the list they belong to. */
export interface EarlierDaysHost {
  state(): JobListState;
  shown(): JobListShown;
  publish(changes: Partial<JobListState>): void;
  /** The shown list changed in place, with other changes beside it. */
  changeShown(changes: Partial<JobListShown>, more?: Partial<JobListState>): void;
  employeeId(): string | null;
  /** An earlier-days page of the query, for that employee. */
  fetch(employeeId: string, query: JobListQuery, page: number): Promise<JobListPage>;
  stillAsked(query: JobListQuery, employeeId: string): boolean;
  /** Both lists split at the list's day, the earlier days' own has-more given; [earlier, main]. */
  splitJobsIntoDays(
    main: readonly Job[],
    earlier: readonly Job[],
    earlierHasMore: boolean,
  ): [readonly Job[], readonly Job[]];
  withDayCounts(more: ReadonlyMap<string, number> | null): ReadonlyMap<string, number>;
  dayOrderRefused(): boolean;
}

/** Reads the earlier pages already shown again after a refresh of the main list. */
export async function reloadEarlierJobListDays(
  list: EarlierDaysHost,
  employeeId: string,
  query: JobListQuery,
): Promise<void> {
  const pages = list.shown().earlierPage;
  const collected: Job[] = [];
  // The earlier days' counts are read again with their jobs: a job moved between two earlier
  // days must move in the day headers too. A later page's count of a day wins.
  const counts = new Map<string, number>();
  let more = true;
  try {
    for (let p = 1; p <= pages && more; p += 1) {
      const page = await list.fetch(employeeId, query, p);
      if (!list.stillAsked(query, employeeId)) return;
      collected.push(...page.jobs);
      for (const [day, count] of page.dayCounts ?? []) counts.set(day, count);
      more = page.jobs.length >= jobListPageSize;
    }
  } catch (failure) {
    log('Jobs', 'debug', `Earlier days reload error: ${String(failure)}`);
    if (list.stillAsked(query, employeeId))
      list.publish({ earlierError: userMessageForError(failure) });
    return;
  }
  if (list.shown().earlierPage < 1) return;
  const unique = jobsNotSeen(collected, new Set<string>());
  const [earlier, main] = list.splitJobsIntoDays(list.shown().jobs, unique, more);
  list.changeShown(
    {
      jobs: main,
      earlierJobs: earlier,
      earlierHasMore: more,
      dayCounts: list.withDayCounts(counts),
    },
    { dayOrderRefused: list.dayOrderRefused() },
  );
}

/** The next page of the days before the split day, newest first. */
export async function loadEarlierJobListDays(list: EarlierDaysHost): Promise<void> {
  const s = list.state();
  const shown = s.read?.value;
  const employeeId = list.employeeId();
  if (!s.query.sort.splitByDay || jobListReading(s) || s.earlierLoading) return;
  if (!shown?.earlierHasMore || shown.savedCopyTime !== null || !employeeId) return;
  const next = shown.earlierPage + 1;
  const query = s.query;
  list.publish({ earlierLoading: true, earlierError: null });
  try {
    const page = await list.fetch(employeeId, query, next);
    if (!list.stillAsked(query, employeeId)) return;
    const now = list.shown();
    const listed = [...now.earlierJobs, ...now.jobs];
    const kept = jobsNotSeen(page.jobs, new Set(listed.map((j) => j.id)));
    const earlierHasMore = page.jobs.length >= jobListPageSize;
    const [earlier, main] = list.splitJobsIntoDays(
      now.jobs,
      [...now.earlierJobs, ...kept],
      earlierHasMore,
    );
    list.changeShown(
      {
        jobs: main,
        earlierJobs: earlier,
        earlierPage: next,
        earlierHasMore,
        dayCounts: list.withDayCounts(page.dayCounts),
      },
      { earlierLoading: false, dayOrderRefused: list.dayOrderRefused() },
    );
  } catch (failure) {
    log('Jobs', 'debug', `Earlier days load error: ${String(failure)}`);
    if (list.stillAsked(query, employeeId))
      list.publish({ earlierError: userMessageForError(failure), earlierLoading: false });
  }
}
