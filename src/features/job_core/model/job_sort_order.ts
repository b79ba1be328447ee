// The orders of the job list and its split into open and done jobs, with the job in progress taken
// out for its own card. Every sort is stable and works on a copy.
import type { Job } from './job';
import {
  distanceToJobMetres,
  isJobFinished,
  isJobInProgress,
  tenantStatusOfJob,
  type GeoPoint,
} from './job_predicates';
import type { WorkStatus } from './work_status';
import { jobScheduleDay } from './job_groups';

export type JobSortMode = 'custom' | 'deadline' | 'earliest' | 'latest' | 'nearby';

type Comparator = (a: Job, b: Job) => number;

const hasTime = (job: Job) => job.scheduledDate !== null && job.scheduledHasTime !== false;

/**
 * Schedule day (jobs without one last); on one day the jobs without a time first (they are the
 * day's open tasks), then by time; still equal, the newer job first.
 */
export function compareJobsBySchedule(zone: string | null | undefined): Comparator {
  return (a, b) => {
    const dayA = jobScheduleDay(a, zone)?.getTime() ?? Infinity;
    const dayB = jobScheduleDay(b, zone)?.getTime() ?? Infinity;
    if (dayA !== dayB) return dayA < dayB ? -1 : 1;
    if (dayA !== Infinity) {
      const timedA = hasTime(a);
      const timedB = hasTime(b);
      if (timedA !== timedB) return timedA ? 1 : -1;
      const at = (a.scheduledDate?.getTime() ?? 0) - (b.scheduledDate?.getTime() ?? 0);
      if (timedA && at !== 0) return at;
    }
    const createdA = a.createdAt?.getTime();
    const createdB = b.createdAt?.getTime();
    return createdA !== undefined && createdB !== undefined ? createdB - createdA : 0;
  };
}

const reversed =
  (compare: Comparator): Comparator =>
  (a, b) =>
    compare(b, a);

export interface SortJobsOptions {
  readonly position?: GeoPoint | null;
  readonly newestFirst?: boolean;
  /** The tenant's zone, for the day of a job that has only a scheduled instant. */
  readonly zone?: string | null;
}

export function sortJobs(jobs: readonly Job[], mode: JobSortMode, options: SortJobsOptions = {}) {
  const bySchedule = compareJobsBySchedule(options.zone);
  const earliest = options.newestFirst ? reversed(bySchedule) : bySchedule;
  const copy = [...jobs];
  switch (mode) {
    case 'custom':
    case 'deadline':
      return copy;
    case 'earliest':
      return copy.sort(earliest);
    case 'latest':
      return copy.sort(reversed(bySchedule));
    case 'nearby': {
      const position = options.position;
      if (!position) return copy.sort(earliest);
      const distance = (job: Job) => distanceToJobMetres(job, position) ?? Infinity;
      return copy.sort((a, b) => {
        const da = distance(a);
        const db = distance(b);
        return da === db ? earliest(a, b) : da < db ? -1 : 1;
      });
    }
  }
}

/** The kept jobs with a do-by first, earliest first; ties and jobs without one by schedule. */
export function jobsByDoBy(
  jobs: readonly Job[],
  keep: (job: Job) => boolean,
  zone?: string | null,
): Job[] {
  const bySchedule = compareJobsBySchedule(zone);
  return jobs.filter(keep).sort((a, b) => {
    const da = a.doBy?.getTime() ?? Infinity;
    const db = b.doBy?.getTime() ?? Infinity;
    return da === db ? bySchedule(a, b) : da < db ? -1 : 1;
  });
}

export interface JobListSplit {
  readonly done: readonly Job[];
  readonly open: readonly Job[];
  readonly inProgress: Job | null;
}

export function splitJobsForList(
  jobs: readonly Job[],
  statuses: readonly WorkStatus[],
): JobListSplit {
  const done: Job[] = [];
  const open: Job[] = [];
  let inProgress: Job | null = null;
  for (const job of jobs) {
    const status = tenantStatusOfJob(job, statuses);
    const finished =
      isJobFinished(job) ||
      (status !== null &&
        (status.technicianWorkFinished ||
          status.isCompletedStage ||
          status.isCancelledStage ||
          status.isTerminal));
    if (finished) done.push(job);
    else if (inProgress === null && isJobInProgress(job, statuses)) inProgress = job;
    else open.push(job);
  }
  return { done, open, inProgress };
}
