// What a finished run of taking many open jobs tells the technician: which jobs went to which day,
// which someone else took, which the office refused and why, and which the phone cannot be sure of.
import { t } from '@/core/i18n';
import { refusedOpenJobText } from '@/features/calendar';

import type { AcceptFailure, AcceptManyResult } from './open_jobs_accept_many';
import { targetDays, type ManyPlacementPlan } from './open_jobs_add_many_plan';
import type { OpenJobRef } from './open_jobs_ticks';

export function acceptManyReasonText(failure: AcceptFailure): string {
  const refused = refusedOpenJobText(failure.reason);
  if (refused) return refused;
  switch (failure.reason) {
    case 'NOT_FOUND':
      return t('calendar.many.reason.gone');
    case 'NOT_SENT':
      return failure.message ?? t('calendar.many.reason.notSent');
    default:
      return t('calendar.many.reason.other');
  }
}

/** Each distinct day with how often it occurs, earliest first. */
export function groupDaysWithCounts(
  days: readonly Date[],
): readonly { readonly count: number; readonly day: Date }[] {
  const counts = new Map<number, number>();
  for (const d of days) counts.set(d.getTime(), (counts.get(d.getTime()) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([time, count]) => ({ count, day: new Date(time) }));
}

// The reasons after which the board forgets the tick; every other failure stays ticked.
const untickedReasons = new Set([
  'BROADCAST_TAKEN',
  'NOT_IN_ZONE',
  'OPEN_JOBS_OFF',
  'NOT_FOUND',
  'NOT_SURE',
]);

export type ResultsTitle =
  | { readonly key: string; readonly args: Readonly<Record<string, number>> }
  | { readonly key: string; readonly args?: undefined };

export interface AcceptManyOutcome {
  readonly keep: boolean;
  readonly placed: readonly OpenJobRef[];
  readonly dayRows: readonly {
    readonly day: Date;
    readonly count: number;
    readonly afterDeadline: number;
  }[];
  /** Placed jobs without a target day (a spread left them outside their month). */
  readonly withoutDay: number;
  readonly notSure: readonly AcceptFailure[];
  readonly taken: readonly AcceptFailure[];
  readonly toHandle: readonly AcceptFailure[];
  readonly stayTicked: number;
  readonly title: ResultsTitle;
  readonly pickById: ReadonlyMap<string, OpenJobRef>;
}

export function acceptManyOutcome(
  plan: ManyPlacementPlan,
  result: AcceptManyResult,
  total: number,
): AcceptManyOutcome {
  const keep = plan.placement === 'noDay';
  const pickById = new Map(plan.jobs.map((j) => [j.id, j]));
  const placed = result.accepted
    .map((id) => pickById.get(id))
    .filter((j): j is OpenJobRef => j !== undefined);
  const late = new Set(result.pastDeadline);
  const days = targetDays(plan);
  const placedDays = placed.map((j) => ({ job: j, day: days.get(j.id) ?? null }));
  const dayRows = groupDaysWithCounts(
    placedDays.map((p) => p.day).filter((d): d is Date => d !== null),
  ).map(({ day, count }) => ({
    day,
    count,
    afterDeadline: placedDays.filter(
      (p) => p.day?.getTime() === day.getTime() && late.has(p.job.id),
    ).length,
  }));
  const withDay = dayRows.reduce((sum, r) => sum + r.count, 0);
  const notSure = result.failed.filter((f) => f.reason === 'NOT_SURE');
  const taken = result.failed.filter((f) => f.reason === 'BROADCAST_TAKEN');
  const toHandle = result.failed.filter(
    (f) => f.reason !== 'BROADCAST_TAKEN' && f.reason !== 'NOT_SURE',
  );
  let title: ResultsTitle;
  if (placed.length === total && total > 0)
    title = {
      key: keep ? 'calendar.many.keep.allKept' : 'calendar.many.result.allAdded',
      args: { count: total },
    };
  else if (placed.length > 0)
    title = keep
      ? { key: 'calendar.many.keep.someKept', args: { kept: placed.length, total } }
      : { key: 'calendar.many.result.someAdded', args: { added: placed.length, total } };
  else if (notSure.length === 0)
    title = { key: keep ? 'calendar.many.keep.noneKept' : 'calendar.many.result.noneAdded' };
  else
    title = { key: keep ? 'calendar.many.keep.notSureTitle' : 'calendar.many.result.notSureTitle' };
  return {
    keep,
    placed,
    dayRows: keep ? [] : dayRows,
    withoutDay: keep ? 0 : placed.length - withDay,
    notSure,
    taken,
    toHandle,
    stayTicked: result.failed.filter((f) => !untickedReasons.has(f.reason)).length,
    title,
    pickById,
  };
}

/** The pick's own line: its machine, else its title, else its building, else a plain visit. */
export function pickLabel(pick: OpenJobRef): string {
  return pick.machineLabel || pick.title || pick.buildingLabel || t('calendar.addJobs.amcVisit');
}
