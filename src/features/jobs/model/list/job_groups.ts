// The job list's sections: by planned day, or by how close the do-by day is.
import { formatApiDate } from '@/core/format';

import { jobScheduleDay, type Job } from '@/features/job_core';
import {
  deadlineGroupContains,
  deadlineGroupRange,
  deadlineGroups,
  type DeadlineGroup,
  type DeadlineGroupRange,
} from './deadline_group_range';

export interface JobDayGroup {
  /** The day as "yyyy-MM-dd", or "unscheduled". */
  readonly key: string;
  readonly day: Date | null;
  readonly jobs: readonly Job[];
}

export interface JobDueGroup {
  readonly group: DeadlineGroup;
  readonly range: DeadlineGroupRange;
  readonly jobs: readonly Job[];
}

/**
 * The jobs in one sequence of days (jobs without a day at the end, or at the start when
 * descending), each day's jobs in the order they came: pages of a list that arrived apart, a
 * moved or live-added job, cannot split a day or put one out of place. Stable, on a copy.
 */
export function orderJobsByDay(
  jobs: readonly Job[],
  zone: string | null | undefined,
  descending = false,
): Job[] {
  const dayOf = new Map(jobs.map((j) => [j, jobScheduleDay(j, zone)?.getTime() ?? Infinity]));
  const sign = descending ? -1 : 1;
  return [...jobs].sort((a, b) => {
    const da = dayOf.get(a)!;
    const db = dayOf.get(b)!;
    return da === db ? 0 : da < db ? -sign : sign;
  });
}

/** One group per day in the order the days first appear; jobs keep their order. */
export function groupJobsByDay(
  jobs: readonly Job[],
  zone: string | null | undefined,
): JobDayGroup[] {
  const groups = new Map<string, { key: string; day: Date | null; jobs: Job[] }>();
  for (const job of jobs) {
    const day = jobScheduleDay(job, zone);
    const key = day === null ? 'unscheduled' : formatApiDate(day);
    const group = groups.get(key);
    if (group) group.jobs.push(job);
    else groups.set(key, { key, day, jobs: [job] });
  }
  return [...groups.values()];
}

/** The non-empty do-by sections for `today`, in section order; jobs keep their order. */
export function groupJobsByDeadline(jobs: readonly Job[], today: Date): JobDueGroup[] {
  const ranges = new Map(deadlineGroups.map((g) => [g, deadlineGroupRange(g, today)]));
  const buckets = new Map<DeadlineGroup, Job[]>(deadlineGroups.map((g) => [g, []]));
  for (const job of jobs) {
    const doBy = job.doBy;
    const group =
      doBy === null
        ? 'none'
        : (deadlineGroups.find((g) => {
            const range = ranges.get(g);
            return range !== undefined && deadlineGroupContains(range, doBy);
          }) ?? 'later');
    buckets.get(group)?.push(job);
  }
  return deadlineGroups.flatMap((group) => {
    const grouped = buckets.get(group) ?? [];
    const range = ranges.get(group);
    return grouped.length > 0 && range ? [{ group, range, jobs: grouped }] : [];
  });
}
