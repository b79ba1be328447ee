// The request form's values and how they move: a half-day-only type keeps one day, "not sure" only
// stands for such a type, and the start never lies before the earliest day the notice allows.
import { addDays, inclusiveDays, leaveDayText, sameDay } from './leave_days';
import type { LeaveDayPart } from './leave_labels';
import type { LeaveType } from './leave_records';
import { earliestLeaveStart, workingLeaveDays, type NoticeContext } from './leave_rules';

export interface LeaveFormValues {
  readonly typeKey: string | null;
  readonly start: Date;
  readonly end: Date;
  readonly dayPart: LeaveDayPart | null;
  readonly reason: string;
  /** Earliest days the office gave with a notice refusal, by type key, while the form is open. */
  readonly serverEarliest: ReadonlyMap<string, Date>;
}

export type LeavePreset = 'today' | 'tomorrow';
export const leavePresets: readonly LeavePreset[] = ['today', 'tomorrow'];

export const presetDay = (preset: LeavePreset, today: Date): Date =>
  preset === 'today' ? today : addDays(today, 1);

export function selectedType(
  values: LeaveFormValues,
  offered: readonly LeaveType[],
): LeaveType | null {
  return offered.find((type) => type.key === values.typeKey) ?? null;
}

/** The earliest start for the chosen type, or for the offered list while none is chosen. */
export function formEarliestStart(
  values: LeaveFormValues,
  offered: readonly LeaveType[],
  notice: Omit<NoticeContext, 'serverEarliest'>,
): Date | null {
  return earliestLeaveStart(selectedType(values, offered), offered, {
    ...notice,
    serverEarliest: values.serverEarliest,
  });
}

const before = (a: Date, b: Date) => leaveDayText(a) < leaveDayText(b);

/** A half-day-only type keeps one day; any other type has no "not sure". */
export function applyTypeRule(values: LeaveFormValues, type: LeaveType | null): LeaveFormValues {
  if (type?.halfDayOnly)
    return sameDay(values.start, values.end) ? values : { ...values, end: values.start };
  return values.dayPart === 'not_sure' ? { ...values, dayPart: null } : values;
}

/** Moves the start (and an end before it) up to the earliest start. */
export function keepAtEarliest(values: LeaveFormValues, earliest: Date | null): LeaveFormValues {
  if (!earliest || !before(values.start, earliest)) return values;
  return { ...values, start: earliest, end: before(values.end, earliest) ? earliest : values.end };
}

export interface FormMove {
  readonly values: LeaveFormValues;
  /** The start moved to the earliest start (the form says so). */
  readonly moved: boolean;
}

export function chooseType(
  values: LeaveFormValues,
  key: string,
  offered: readonly LeaveType[],
  notice: Omit<NoticeContext, 'serverEarliest'>,
): FormMove {
  let next: LeaveFormValues = {
    ...values,
    typeKey: key,
    dayPart: key !== values.typeKey && values.dayPart === 'not_sure' ? null : values.dayPart,
  };
  const type = selectedType(next, offered);
  const earliest = formEarliestStart(next, offered, notice);
  const kept = keepAtEarliest(next, earliest);
  const moved = kept.start !== next.start;
  next = applyTypeRule(kept, type);
  return { values: next, moved };
}

/** A new offered list: the chosen type's rules apply again, quietly. */
export function offeredChanged(
  values: LeaveFormValues,
  offered: readonly LeaveType[],
  notice: Omit<NoticeContext, 'serverEarliest'>,
): LeaveFormValues {
  const type = selectedType(values, offered);
  if (!type) return values;
  const earliest = formEarliestStart(values, offered, notice);
  const later = earliest !== null && before(values.start, earliest);
  const tooLong = type.halfDayOnly && !sameDay(values.start, values.end);
  const notSure = !type.halfDayOnly && values.dayPart === 'not_sure';
  if (!later && !tooLong && !notSure) return values;
  return applyTypeRule(keepAtEarliest(values, earliest), type);
}

/** A picked range (or one day, for a half-day-only type), kept at the earliest start. */
export function pickRange(
  values: LeaveFormValues,
  start: Date,
  end: Date,
  offered: readonly LeaveType[],
  notice: Omit<NoticeContext, 'serverEarliest'>,
): FormMove {
  const type = selectedType(values, offered);
  let next: LeaveFormValues = {
    ...values,
    start,
    end,
    dayPart: sameDay(start, end) ? values.dayPart : null,
  };
  next = applyTypeRule(next, type);
  const kept = keepAtEarliest(next, formEarliestStart(next, offered, notice));
  return { values: kept, moved: kept.start !== next.start };
}

/** What the form knows of the employee's calendar: the weekly work days and the holidays. */
export interface FormCalendar {
  /** Monday 0 … Sunday 6; none or empty: every day is a work day. */
  readonly workDays: readonly number[] | undefined;
  readonly holidayDates: ReadonlySet<string>;
}

/**
 * The leave days the request takes: its working days (a weekly off or a holiday takes no leave,
 * as the office counts them), half of one for a half day on a working day. Without a calendar,
 * the calendar days of the range.
 */
export function formDayCount(
  values: LeaveFormValues,
  type: LeaveType | null,
  calendar?: FormCalendar,
): number {
  const working = calendar
    ? workingLeaveDays(values.start, values.end, calendar.holidayDates, calendar.workDays)
    : inclusiveDays(values.start, values.end);
  if (type?.halfDayOnly || (values.dayPart && sameDay(values.start, values.end)))
    return working > 0 ? 0.5 : 0;
  return working;
}

/** Why the chosen dates cannot be asked for, before anything is sent; none when they can. */
export type LeaveDatesProblem = 'endBeforeStart' | 'noWorkingDay';

export function leaveDatesProblem(
  values: LeaveFormValues,
  type: LeaveType | null,
  calendar: FormCalendar,
): LeaveDatesProblem | null {
  if (before(values.end, values.start)) return 'endBeforeStart';
  return formDayCount(values, type, calendar) === 0 ? 'noWorkingDay' : null;
}

/** The first work day on or after `day` (a week on at most), so a new form never opens on an off. */
export function firstWorkDayFrom(day: Date, workDays: readonly number[] | undefined): Date {
  if (!workDays || workDays.length === 0) return day;
  for (let ahead = 0; ahead < 7; ahead++) {
    const candidate = addDays(day, ahead);
    // getDay: Sunday 0 … Saturday 6; work days: Monday 0 … Sunday 6.
    if (workDays.includes((candidate.getDay() + 6) % 7)) return candidate;
  }
  return day;
}

/** Today and tomorrow, without the days before the earliest start. */
export function offeredPresets(today: Date, earliest: Date | null): readonly LeavePreset[] {
  return leavePresets.filter((p) => !earliest || !before(presetDay(p, today), earliest));
}

/** The picker's bounds: from the earliest start (else a month back) to two years on. */
export function pickerBounds(today: Date, earliest: Date | null): { first: Date; last: Date } {
  return { first: earliest ?? addDays(today, -30), last: addDays(today, 730) };
}

export function initialLeaveFormValues(start: Date): LeaveFormValues {
  return {
    typeKey: null,
    start,
    end: start,
    dayPart: null,
    reason: '',
    serverEarliest: new Map(),
  };
}
