// The job list's order by schedule and its split into open and done jobs, with the job in progress
// taken out for its own card. The list's sort modes are the jobs area's.
import { wallClockInZone } from '@/core/format';

import type { Job } from './job';
import { isJobFinished, isJobInProgress, tenantStatusOfJob } from './job_predicates';
import type { WorkStatus } from './work_status';

/** The scheduled day, else the scheduled instant's day on the tenant's calendar, else none. */
export function jobScheduleDay(job: Job, zone: string | null | undefined): Date | null {
  if (job.scheduledDay) return job.scheduledDay;
  if (!job.scheduledDate) return null;
  const wall = wallClockInZone(zone, job.scheduledDate);
  return new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());
}

type Comparator = (a: Job, b: Job) => number;

const hasTime = (job: Job) => job.scheduledDate !== null && job.scheduledHasTime !== false;

/**
 * Schedule day (jobs without one last); on one day the jobs without a time first (they are the
 * day's open tasks), then by the planned instant; still equal, the newer job first.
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
      // Two timed jobs, or two day-only jobs that both carry an instant, go by that instant.
      if (a.scheduledDate && b.scheduledDate) {
        const at = a.scheduledDate.getTime() - b.scheduledDate.getTime();
        if (at !== 0) return at;
      }
    }
    const createdA = a.createdAt?.getTime();
    const createdB = b.createdAt?.getTime();
    return createdA !== undefined && createdB !== undefined ? createdB - createdA : 0;
  };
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
