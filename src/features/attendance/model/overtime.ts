// Overtime in half-hour steps and the hours-and-minutes text every attendance view shows.
import type { AttendanceRecord } from './attendance_record';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** Rounds half away from zero, as the minutes of a duration are rounded. */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

export function formatHoursDuration(hours: number, t: Translate): string {
  const total = roundHalfAway(hours * 60);
  const h = Math.trunc(total / 60);
  const m = ((total % 60) + 60) % 60;
  if (h !== 0 && m !== 0) return t('common.duration.hoursMinutes', { h, m });
  if (h !== 0) return t('common.duration.hours', { h });
  return t('common.duration.minutes', { m });
}

export function overtimeHourChoices(maxHours: number, claimed: number): number[] {
  const choices: number[] = [];
  for (let k = 1; k * 0.5 <= maxHours - claimed + 1e-9; k += 1) choices.push(k * 0.5);
  return choices;
}

export function canSendOvertimeClaim(selectedHours: number | null, reason: string): boolean {
  return selectedHours !== null && reason.trim().length >= 3;
}

/** The tenant's daily maximum, 6 when it sends none. */
export const overtimeMaxHoursOf = (max: number | null | undefined): number => max ?? 6;

export const overtimeDialogKey = (ownerKey: string): string =>
  `attendance.overtimeDialogShown.${ownerKey}`;

/** Whether a checked-out day held enough overtime to tell the technician about. */
export function dayOvertimeWorthShowing(record: {
  readonly isAutoCheckout: boolean;
  readonly alreadyClosed: boolean;
  readonly dayOvertimeHours: number | null;
}): boolean {
  if (record.isAutoCheckout || record.alreadyClosed) return false;
  return record.dayOvertimeHours !== null && record.dayOvertimeHours >= 0.25;
}

/** How an overtime claim sent from the sheet ended. */
export type OvertimeSubmitResult =
  | { readonly kind: 'closed' }
  | {
      readonly kind: 'failed';
      /** The freshly read record when it is still the sheet's, else the sheet's own. */
      readonly record: AttendanceRecord;
      /** False when the chosen hours no longer fit under the day's maximum. */
      readonly keepSelection: boolean;
      readonly error: string;
    };
