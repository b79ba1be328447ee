// The back office's verdict on one calendar day, the one display kind every history view draws it
// by, and the sums of a range of days. Dates stay "yyyy-MM-dd" texts and compare as texts.
import { parseLeaveDayPart, type LeaveDayPart } from '@/features/leave';

/**
 * `none` covers days without data, days where attendance is not required and any `dayType` that
 * `dayKindOf` does not know.
 */
export type AttendanceDayKind =
  'present' | 'halfDay' | 'absent' | 'leave' | 'weekOff' | 'holiday' | 'none';

export type { LeaveDayPart };

export interface AttendanceDay {
  readonly date: string;
  /**
   * Kept as sent, `no_data` when absent or not a text, so a new value from the back office does
   * not fail the read.
   */
  readonly dayType: string;
  readonly leaveType?: string;
  readonly leaveTypeName?: string;
  /**
   * Set only for half-day leave. The day may still be `present`, when the other half was worked.
   */
  readonly leaveDayPart?: LeaveDayPart;
  /**
   * Undefined when not sent as a number; the sums then take it as 0.
   */
  readonly totalHours?: number;
  /** The day's check-in records as sent, each a JSON object; the record model reads them. */
  readonly records: readonly Readonly<Record<string, unknown>>[];
  readonly halfDayReason?: string;
  readonly halfDayCutoff?: string;
  /**
   * Trimmed and never blank. A worked day can carry it too, so its presence alone does not make
   * the day a holiday.
   */
  readonly holidayName?: string;
}

export interface AttendanceMonthSummary {
  readonly presentDays: number;
  readonly halfDays: number;
  /**
   * Moves in steps of 0.5, as `leaveDays` does, because of half-day leave.
   */
  readonly absentDays: number;
  readonly leaveDays: number;
  readonly weekOffDays: number;
  readonly holidayDays: number;
  readonly totalHours: number;
  /**
   * Judged over the whole list handed in, not just the days between start and end.
   */
  readonly attendanceRequired: boolean;
}

export class AttendanceDayFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AttendanceDayFormatError';
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** One element of the breakdown's "days"; a day without a text date makes the reply unreadable. */
export function attendanceDayFromJson(json: unknown): AttendanceDay {
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    throw new AttendanceDayFormatError('breakdown day is not an object');
  }
  const o = json as Record<string, unknown>;
  const date = o['date'];
  if (typeof date !== 'string') throw new AttendanceDayFormatError('breakdown day has no date');
  const holiday = typeof o['holidayName'] === 'string' ? o['holidayName'].trim() : '';
  // Elements that are not objects are dropped rather than failing the day, unlike a missing date.
  const records = Array.isArray(o['records'])
    ? o['records'].filter(
        (r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r),
      )
    : [];
  return {
    date,
    dayType: text(o['dayType']) ?? 'no_data',
    leaveType: text(o['leaveType']),
    leaveTypeName: text(o['leaveTypeName']),
    leaveDayPart: parseLeaveDayPart(o['leaveDayPart']),
    totalHours: typeof o['totalHours'] === 'number' ? o['totalHours'] : undefined,
    records,
    halfDayReason: text(o['halfDayReason']),
    halfDayCutoff: text(o['halfDayCutoff']),
    holidayName: holiday === '' ? undefined : holiday,
  };
}

/** The breakdown reply: an object whose "days" (absent: none) is a list of days. */
export function attendanceDaysFromReply(reply: unknown): AttendanceDay[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new AttendanceDayFormatError('breakdown reply is not an object');
  }
  const days = (reply as Record<string, unknown>)['days'];
  if (days === undefined || days === null) return [];
  if (!Array.isArray(days)) throw new AttendanceDayFormatError('breakdown days is not a list');
  // The first day that throws ends the whole read, so callers get a complete list or an error.
  return days.map(attendanceDayFromJson);
}

export const isHoliday = (d: AttendanceDay) =>
  d.dayType === 'day_off' && d.holidayName !== undefined;

/**
 * A week off taken as leave counts only for the whole day; with a day part it stays ordinary
 * leave, worth 0.5.
 */
export const isWeekOffLeave = (d: AttendanceDay) =>
  d.dayType === 'on_leave' && d.leaveType === 'week_off' && d.leaveDayPart === undefined;

export const isWorkedHoliday = (d: AttendanceDay) =>
  d.holidayName !== undefined && (d.dayType === 'present' || d.dayType === 'half_day');

/**
 * Gives exactly one kind per day, so a worked holiday is `present` or `halfDay` here.
 * `matchesKind` adds the second meanings.
 */
export function dayKindOf(d: AttendanceDay): AttendanceDayKind {
  switch (d.dayType) {
    case 'present':
      return 'present';
    case 'half_day':
      return 'halfDay';
    case 'absent':
      return 'absent';
    case 'on_leave':
      return isWeekOffLeave(d) ? 'weekOff' : 'leave';
    case 'day_off':
      return d.holidayName !== undefined ? 'holiday' : 'weekOff';
    default:
      return 'none';
  }
}

/** Future leave and future holidays open in the day sheet; other future days do not. */
export function isBrowsableDay(d: AttendanceDay, todayKey: string): boolean {
  const kind = dayKindOf(d);
  if (kind === 'none') return false;
  // Tests `dayType` and not the kind, so a future week off taken as leave opens as well, while a
  // future plain `day_off` does not.
  return d.date <= todayKey || d.dayType === 'on_leave' || kind === 'holiday';
}

/**
 * A day can match several kinds: a `present` day with a `second_half` leave passes both the
 * present and the leave filter.
 */
export function matchesKind(d: AttendanceDay, kind: AttendanceDayKind): boolean {
  if (dayKindOf(d) === kind) return true;
  if (kind === 'holiday' && isWorkedHoliday(d)) return true;
  return kind === 'leave' && d.leaveDayPart !== undefined;
}

/**
 * Uses the same half-absence conditions as `summarizeAttendanceDays`; change both together, or the
 * filtered days no longer explain the absence figure.
 */
export function matchesKindFilter(
  d: AttendanceDay,
  kind: AttendanceDayKind,
  attendanceRequired: boolean,
  todayKey: string,
): boolean {
  if (matchesKind(d, kind)) return true;
  // The unworked other half of a past half-day leave counts as absence.
  return (
    kind === 'absent' &&
    attendanceRequired &&
    d.dayType === 'on_leave' &&
    d.leaveDayPart !== undefined &&
    d.date < todayKey
  );
}

/**
 * Sums the days from `start` to the earlier of `end` and `today`, both ends included. Duplicate
 * dates are not merged, so a day listed twice counts twice.
 */
export function summarizeAttendanceDays(
  days: readonly AttendanceDay[],
  start: string,
  end: string,
  today: string,
): AttendanceMonthSummary {
  const attendanceRequired = !days.some((d) => d.dayType === 'not_required');
  // Zero-padded "yyyy-MM-dd" texts sort as dates do: end 2025-03-31 with today 2025-03-12 gives
  // 2025-03-12, and leave planned for the 20th is not counted.
  const last = end < today ? end : today;
  let presentDays = 0;
  let halfDays = 0;
  let absentDays = 0;
  let leaveDays = 0;
  let weekOffDays = 0;
  let holidayDays = 0;
  let totalHours = 0;
  for (const d of days) {
    if (d.date < start || d.date > last) continue;
    totalHours += d.totalHours ?? 0;
    // Runs beside the switch below, not instead of it: a `present` day with a leave half adds 0.5
    // leave here and 1 present day there.
    if (d.leaveDayPart !== undefined) {
      leaveDays += 0.5;
      // Today is excluded by the strict comparison, since its other half may still be worked.
      if (attendanceRequired && d.dayType === 'on_leave' && d.date < today) absentDays += 0.5;
    }
    switch (dayKindOf(d)) {
      case 'present':
        presentDays += 1;
        break;
      case 'halfDay':
        halfDays += 1;
        break;
      case 'absent':
        absentDays += 1;
        break;
      case 'leave':
        // A half-day leave has already added its 0.5 above; adding 1 here would make it 1.5.
        if (d.leaveDayPart === undefined) leaveDays += 1;
        break;
      case 'weekOff':
        weekOffDays += 1;
        break;
      case 'holiday':
        holidayDays += 1;
        break;
      case 'none':
        break;
    }
  }
  return {
    presentDays,
    halfDays,
    absentDays,
    leaveDays,
    weekOffDays,
    holidayDays,
    totalHours,
    attendanceRequired,
  };
}
