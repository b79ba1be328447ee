// The job list's sort modes. Every sort is stable and works on a copy.
import {
  compareJobsBySchedule,
  distanceToJobMetres,
  type GeoPoint,
  type Job,
} from '@/features/job_core';

type Comparator = (a: Job, b: Job) => number;

export type JobSortMode = 'custom' | 'deadline' | 'earliest' | 'latest' | 'nearby';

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
