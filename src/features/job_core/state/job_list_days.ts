// The job list split at a day: the days from that day on in the main list, the earlier days below.
import type { Job } from '../model/job';
import { compareJobsBySchedule, jobScheduleDay } from '../model/job_sort_order';

export interface JobListDaySplit {
  /** The split day's start, or null when the list is not split (or shows the phone copy). */
  readonly splitAt: Date | null;
  readonly zone: string | null;
  readonly mainHasMore: boolean;
  readonly earlierHasMore: boolean;
}

/**
 * Moves jobs across the split day: a main job before the day goes to the earlier days, an
 * earlier job on or after it to the main list, each in its place; a job that would sort past
 * the end of a list that has more pages is left for that page. A job in both lists stays in the
 * main one. Gives [earlier, main].
 */
export function splitJobsIntoDays(
  main: readonly Job[],
  earlier: readonly Job[],
  { splitAt, zone, mainHasMore, earlierHasMore }: JobListDaySplit,
): [readonly Job[], readonly Job[]] {
  let mainOut = main as Job[];
  let earlierOut = earlier as Job[];
  if (splitAt !== null) {
    const split = splitAt.getTime();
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
      for (const job of toMain) {
        const at = mainOut.findIndex((other) => compare(job, other) < 0);
        if (at >= 0) mainOut.splice(at, 0, job);
        else if (!mainHasMore) mainOut.push(job);
      }
      for (const job of toEarlier) {
        const at = earlierOut.findIndex((other) => compare(other, job) < 0);
        if (at >= 0) earlierOut.splice(at, 0, job);
        else if (!earlierHasMore) earlierOut.push(job);
      }
    }
  }
  if (earlierOut.length === 0) return [earlierOut, mainOut];
  const inMain = new Set(mainOut.map((j) => j.id));
  if (earlierOut.some((j) => inMain.has(j.id)))
    earlierOut = earlierOut.filter((j) => !inMain.has(j.id));
  return [earlierOut, mainOut];
}

/** The jobs of a page not in `seen` (ids), each once; `seen` takes in the ids kept. */
export function jobsNotSeen(jobs: readonly Job[], seen: Set<string>): Job[] {
  return jobs.filter((j) => !seen.has(j.id) && (seen.add(j.id), true));
}
