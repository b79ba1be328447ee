// How the ticked open jobs are to go into the technician's days: on one day, each on the day the
// office suggests, spread over several days, or kept without a day. The plan says where each job
// would land and cuts the wish into the batches the phone sends one after another.
import type { OpenJobRef } from './open_jobs_ticks';
import {
  mergeAcceptManyResults,
  type AcceptManyRequest,
  type AcceptManyResult,
  type ManyPlacement,
  type SpreadPlan,
} from './open_jobs_accept_many';

export const maxBatchSize = 50;

export interface ManyPlacementPlan {
  /** In the order the technician sees them. */
  readonly jobs: readonly OpenJobRef[];
  readonly placement: ManyPlacement;
  /** oneDay: the day; spread: its first day; suggested: the day of jobs without a usable suggestion. */
  readonly day: Date;
  readonly today: Date;
  readonly spreadPlan: SpreadPlan | null;
}

const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The job's suggested day when it is set and not before today. */
export function usableSuggestedDay(
  plan: Pick<ManyPlacementPlan, 'today'>,
  job: OpenJobRef,
): Date | null {
  if (!job.suggestedDay) return null;
  const day = dateOnly(job.suggestedDay);
  return day < dateOnly(plan.today) ? null : day;
}

export const hasAnySuggestion = (plan: ManyPlacementPlan): boolean =>
  plan.jobs.some((j) => usableSuggestedDay(plan, j) !== null);

export const jobsWithoutSuggestion = (plan: ManyPlacementPlan): readonly OpenJobRef[] =>
  plan.jobs.filter((j) => usableSuggestedDay(plan, j) === null);

/** The spread plan's day per job; a later entry for an id replaces an earlier one. */
function spreadDays(plan: SpreadPlan): Map<string, Date> {
  const days = new Map<string, Date>();
  for (const entry of plan.jobs) days.set(entry.jobId, entry.day);
  for (const id of plan.outsideMonthIds) days.delete(id);
  return days;
}

/** The day each job would land on (none for no day, or a job the spread leaves without one). */
export function targetDays(plan: ManyPlacementPlan): ReadonlyMap<string, Date | null> {
  const spread =
    plan.placement === 'spread' && plan.spreadPlan ? spreadDays(plan.spreadPlan) : null;
  const out = new Map<string, Date | null>();
  for (const job of plan.jobs) {
    switch (plan.placement) {
      case 'oneDay':
        out.set(job.id, dateOnly(plan.day));
        break;
      case 'suggested':
        out.set(job.id, usableSuggestedDay(plan, job) ?? dateOnly(plan.day));
        break;
      case 'spread':
        out.set(job.id, spread?.get(job.id) ?? null);
        break;
      case 'noDay':
        out.set(job.id, null);
        break;
    }
  }
  return out;
}

export const targetDay = (plan: ManyPlacementPlan, job: OpenJobRef): Date | null =>
  targetDays({ ...plan, jobs: [job] }).get(job.id) ?? null;

/** Jobs with a deadline whose target day lies after it. */
export function lateJobs(plan: ManyPlacementPlan): readonly OpenJobRef[] {
  const days = targetDays(plan);
  return plan.jobs.filter((j) => {
    const day = days.get(j.id);
    return j.doBy !== null && day != null && day > dateOnly(j.doBy);
  });
}

/** Selected jobs that a spread preview does not list at all. */
export function planGapIds(plan: ManyPlacementPlan): readonly string[] {
  if (plan.placement !== 'spread' || !plan.spreadPlan || plan.spreadPlan.jobs.length === 0)
    return [];
  const listed = new Set(plan.spreadPlan.jobs.map((e) => e.jobId));
  return plan.jobs.map((j) => j.id).filter((id) => !listed.has(id));
}

export function addPlanGaps(plan: ManyPlacementPlan, result: AcceptManyResult): AcceptManyResult {
  const gaps = planGapIds(plan);
  if (gaps.length === 0) return result;
  return mergeAcceptManyResults(result, {
    accepted: [],
    failed: gaps.map((jobId) => ({ jobId, reason: 'NOT_FOUND', message: null })),
    pastDeadline: [],
    keptPlannedDay: [],
  });
}

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += maxBatchSize) out.push(items.slice(i, i + maxBatchSize));
  return out;
}

const request = (
  jobIds: readonly string[],
  placement: ManyPlacement,
  day: Date | null,
  perDay: number,
): AcceptManyRequest => ({ jobIds, placement, day, perDay });

/** Whole runs of one day go into one request where they fit, so its "from" is its first run's day. */
function packSpreadPlan(plan: SpreadPlan, perDay: number): AcceptManyRequest[] {
  const runs: { day: Date; ids: string[] }[] = [];
  for (const entry of plan.jobs) {
    const last = runs.at(-1);
    if (last && last.day.getTime() === entry.day.getTime()) last.ids.push(entry.jobId);
    else runs.push({ day: entry.day, ids: [entry.jobId] });
  }
  const out: AcceptManyRequest[] = [];
  let buffer: string[] = [];
  let bufferDay: Date | null = null;
  const flush = () => {
    if (buffer.length > 0) out.push(request(buffer, 'spread', bufferDay, perDay));
    buffer = [];
    bufferDay = null;
  };
  for (const run of runs) {
    if (buffer.length + run.ids.length > maxBatchSize) flush();
    for (const chunk of chunks(run.ids)) {
      if (buffer.length + chunk.length > maxBatchSize) flush();
      bufferDay ??= run.day;
      buffer.push(...chunk);
    }
  }
  flush();
  return out;
}

/** The requests to send, in order, each of at most 50 jobs. */
export function batches(plan: ManyPlacementPlan, perDay = 1): readonly AcceptManyRequest[] {
  const ids = plan.jobs.map((j) => j.id);
  const day = dateOnly(plan.day);
  switch (plan.placement) {
    case 'noDay':
      return chunks(ids).map((c) => request(c, 'noDay', null, perDay));
    case 'spread':
      if (plan.spreadPlan && plan.spreadPlan.jobs.length > 0)
        return packSpreadPlan(plan.spreadPlan, perDay);
      return chunks(ids).map((c) => request(c, 'spread', day, perDay));
    case 'oneDay':
    case 'suggested': {
      const suggested: string[] = [];
      const onDay: string[] = [];
      for (const job of plan.jobs) {
        if (plan.placement === 'suggested' && usableSuggestedDay(plan, job)) suggested.push(job.id);
        else onDay.push(job.id);
      }
      return [
        ...chunks(suggested).map((c) => request(c, 'suggested', null, perDay)),
        ...chunks(onDay).map((c) => request(c, 'oneDay', day, perDay)),
      ];
    }
  }
}
