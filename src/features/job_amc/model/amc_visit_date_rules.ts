// The rules of moving an AMC visit to another day: the late reason line, the picker's bounds,
// the late warning and what each refusal of the office leaves the technician to do.
import { formatLongDate } from '@/core/format';
import { t } from '@/core/i18n';

import type { SmartVisitPlan } from '@/features/job_core';

/**
 * Turns the plan's reason code into a line of text. The before-window text needs a date, so
 * without a window start it falls back to the general line, as does any code not listed here.
 */
export function amcVisitLateReasonText(plan: SmartVisitPlan, locale?: string | null): string {
  switch (plan.lateReason) {
    case 'done_late':
      return t('jobs.amcVisit.lateReason.doneLate');
    case 'before_window':
      return plan.windowStart
        ? t('jobs.amcVisit.lateReason.beforeWindow', {
            date: formatLongDate(plan.windowStart, locale),
          })
        : t('jobs.amcVisit.lateReason.other');
    case 'after_window':
      return t('jobs.amcVisit.lateReason.afterWindow');
    case 'past_due':
      return t('jobs.amcVisit.lateReason.pastDue');
    default:
      return t('jobs.amcVisit.lateReason.other');
  }
}

/**
 * Made for equality only: the month counts from 0 and nothing is padded, so 27 December 2026 gives
 * "2026-11-27" and keys must not be sorted or shown.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
/**
 * A missing day equals nothing, not even another missing one, so with no present day every day can
 * be picked.
 */
export const sameDay = (a: Date | null, b: Date | null) =>
  a !== null && b !== null && dayKey(a) === dayKey(b);

/**
 * Counts calendar days, not hours, so a clock change cannot shift the result. Overflow rolls over,
 * 31 December plus 1 being 1 January, and the time of day is dropped.
 */
export const addDays = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

export interface VisitPickerBounds {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
  /** Every day but the visit's present one. */
  readonly selectable: (day: Date) => boolean;
}

export function visitPickerBounds(
  tenantToday: Date,
  currentDay: Date | null,
  chosen: Date | null,
): VisitPickerBounds {
  const first = new Date(tenantToday.getFullYear(), tenantToday.getMonth(), tenantToday.getDate());
  // The same date a year on; from 29 February it rolls to 1 March.
  const last = new Date(first.getFullYear() + 1, first.getMonth(), first.getDate());
  const start = chosen ?? first;
  return {
    first,
    last,
    initial: sameDay(start, currentDay) ? addDays(start, 1) : start,
    selectable: (day) => !sameDay(day, currentDay),
  };
}

/**
 * Local midnight as a number, so two times on one day compare as equal.
 */
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * Judges the chosen day afresh from the plan's dates and does not read the plan's own late flag.
 */
export function visitWillBeLate(plan: SmartVisitPlan, chosen: Date | null): boolean {
  if (chosen === null) return false;
  // A visit has both ends as a rule: a day past the do-by day and one before the window are late.
  if (plan.doBy && dayStart(chosen) > dayStart(plan.doBy)) return true;
  if (plan.windowStart) return dayStart(chosen) < dayStart(plan.windowStart);
  return false;
}

export interface RescheduleFailureLike {
  readonly code: string | null;
  readonly message: string;
  readonly status: number | null;
}

/** What a refusal changes on the sheet. */
export interface RescheduleFailureEffect {
  readonly reasonRequired: boolean;
  readonly closed: boolean;
  readonly notice: string | null;
  readonly failedRetryable: boolean;
}

/**
 * The code is looked at before the status, so a known refusal keeps its meaning whatever status
 * came with it.
 */
export function applyRescheduleFailure(failure: RescheduleFailureLike): RescheduleFailureEffect {
  const base = { reasonRequired: false, closed: false, notice: null, failedRetryable: false };
  switch (failure.code) {
    case 'RESCHEDULE_COMMENT_REQUIRED':
      return { ...base, reasonRequired: true };
    case 'JOB_CLOSED':
    case 'JOB_CLOSED_TO_TECHNICIAN':
      return { ...base, closed: true, notice: t('jobs.amcVisit.changeDate.closed') };
    case 'NOT_CURRENT_ASSIGNEE':
      return { ...base, closed: true, notice: t('jobs.amcVisit.changeDate.notYours') };
    case 'RESCHEDULE_DATE_CONFLICT':
      return { ...base, closed: true, notice: failure.message };
    default: {
      const s = failure.status;
      // No status, 408, 429 and 5xx may be tried again. Of the rest, 400 and 422 leave the sheet
      // open for a correction, while others such as 404 close it.
      const retryable = s === null || s >= 500 || s === 408 || s === 429;
      return {
        ...base,
        notice: failure.message,
        failedRetryable: retryable,
        closed: !retryable && s !== 400 && s !== 422,
      };
    }
  }
}
