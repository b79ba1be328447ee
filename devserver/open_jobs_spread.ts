// Spreading open jobs over a technician's days, as the office does it: from a first day, so many a
// day, skipping the tenant's holidays (its "holidays" setting here) and days off (Sundays). The preview and the accept use the same walk, so what the
// phone was shown is what it gets. A visit that would leave its month is marked; a job placed
// after its deadline is counted.
import type { DevJob } from './seed_jobs';
import type { DevTenant } from './state';
import { isCalendarDay } from './validation';

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** A day that exists, "yyyy-MM-dd" (never 30 February). */
export const isDayText = isCalendarDay;

export function addDayText(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

const isSunday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay() === 0;

export const doByOf = (job: DevJob): string | null => {
  const visit = job.amcVisit as { doBy?: unknown } | null | undefined;
  return (text(job.doBy) ?? text(visit?.doBy))?.slice(0, 10) ?? null;
};

/**
 * A maintenance visit, as the phone counts one: flagged so, or carrying a visit id with no flag
 * at all. Every open-jobs answer counts visits by this one rule.
 */
export const isAmcVisitJob = (job: DevJob): boolean =>
  job.isAmcVisit === true ||
  ((job.isAmcVisit === null || job.isAmcVisit === undefined) && text(job.amcVisitId) !== null);

/** A visit's month is the month of its deadline, else of its suggested day. */
function visitMonthOf(job: DevJob): string | null {
  if (!isAmcVisitJob(job)) return null;
  return (doByOf(job) ?? text(job.suggestedDay))?.slice(0, 7) ?? null;
}

export interface SpreadEntry {
  readonly jobId: string;
  readonly day: string;
  readonly outsideMonth: boolean;
  readonly pastDeadline: boolean;
}

export interface SpreadWalk {
  readonly jobs: SpreadEntry[];
  readonly days: { day: string; count: number }[];
  readonly skipped: { day: string; why: string }[];
}

/** The tenant's holidays as the devserver keeps them: a list of "yyyy-MM-dd" days in its settings. */
export function holidaysOf(tenant: DevTenant | undefined): ReadonlySet<string> {
  const list = tenant?.settings.holidays;
  return new Set(Array.isArray(list) ? list.filter(isDayText) : []);
}

/** `jobs` in the order given; at most a year of days is walked. */
export function spreadJobs(
  jobs: readonly DevJob[],
  perDay: number,
  from: string,
  holidays: ReadonlySet<string> = new Set(),
): SpreadWalk {
  const walk: SpreadWalk = { jobs: [], days: [], skipped: [] };
  let day = from;
  let next = 0;
  for (let i = 0; i < 366 && next < jobs.length; i++, day = addDayText(day, 1)) {
    if (holidays.has(day) || isSunday(day)) {
      walk.skipped.push({ day, why: holidays.has(day) ? 'holiday' : 'day_off' });
      continue;
    }
    const placed = jobs.slice(next, next + perDay);
    next += placed.length;
    walk.days.push({ day, count: placed.length });
    for (const job of placed) {
      const month = visitMonthOf(job);
      const doBy = doByOf(job);
      walk.jobs.push({
        jobId: job.id,
        day,
        outsideMonth: month !== null && month !== day.slice(0, 7),
        pastDeadline: doBy !== null && day > doBy,
      });
    }
  }
  return walk;
}

export const clampPerDay = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(20, Math.max(1, Math.trunc(v))) : 1;
