// The hours charts of the attendance history: one bar a day of a month or a month of a year, the
// top of the scale and how high a bar stands. The views draw what these rules give.
import {
  dayKindOf,
  matchesKindFilter,
  type AttendanceDay,
  type AttendanceDayKind,
} from './attendance_day';
import { attendanceDateKey, daysInMonth } from './attendance_dates';

/** The plot's height in points: a bar at the top of the scale is this tall. */
export const hoursPlotHeight = 130;

/** What a bar stands for; the view turns `day` or `month` into its colour, label and tap. */
export interface HoursBar {
  readonly value: number;
  readonly dimmed: boolean;
  /** A settled day: a day without hours still shows a stub. */
  readonly recorded: boolean;
  /** The settled day behind a day bar, which its tap opens. */
  readonly day?: AttendanceDay;
  /** The first of the month behind a month bar, only when the month has begun. */
  readonly month?: Date;
  /** The day or month the bar stands for. */
  readonly date: Date;
}

/** The smallest whole multiple of `step` holding the largest value, never below `least`. */
export function hoursScaleTop(values: readonly number[], step: number, least: number): number {
  const largest = values.reduce((a, v) => Math.max(a, v), 0);
  return Math.max(least, Math.ceil(largest / step) * step);
}

/** A bar with hours is at least 4 points tall so a few minutes still show; a settled day is 3. */
export function hoursBarHeight(value: number, top: number, recorded: boolean): number {
  if (value > 0) {
    const fraction = top > 0 ? Math.min(1, Math.max(0, value / top)) : 0;
    return Math.max(4, fraction * hoursPlotHeight);
  }
  return recorded ? 3 : 0;
}

export interface HoursChartData {
  readonly bars: readonly HoursBar[];
  readonly maxHours: number;
}

/** One bar for each day of the month; days still to come and days without a verdict stay empty. */
export function dailyHoursBars(
  month: Date,
  daysByDate: ReadonlyMap<string, AttendanceDay>,
  todayKey: string,
  kindFilter: AttendanceDayKind | null,
  attendanceRequired: boolean,
): HoursChartData {
  const y = month.getFullYear();
  const m = month.getMonth() + 1;
  const bars = Array.from({ length: daysInMonth(y, m) }, (_, i): HoursBar => {
    const date = new Date(y, m - 1, i + 1);
    const key = attendanceDateKey(date);
    const day = daysByDate.get(key);
    if (!day || key > todayKey || dayKindOf(day) === 'none') {
      return { value: 0, dimmed: false, recorded: false, date };
    }
    return {
      value: day.totalHours ?? 0,
      dimmed:
        kindFilter !== null && !matchesKindFilter(day, kindFilter, attendanceRequired, todayKey),
      recorded: true,
      day,
      date,
    };
  });
  return {
    bars,
    maxHours: hoursScaleTop(
      bars.map((b) => b.value),
      4,
      12,
    ),
  };
}

/** One bar for each month of the year, summing the hours of the days up to today. */
export function monthlyHoursBars(
  year: number,
  days: readonly AttendanceDay[],
  todayKey: string,
): HoursChartData {
  const sums = Array.from({ length: 12 }, () => 0);
  for (const d of days) {
    if (d.date > todayKey) continue;
    const m = Number(d.date.slice(5, 7));
    if (m >= 1 && m <= 12) sums[m - 1]! += d.totalHours ?? 0;
  }
  const currentMonth = todayKey.slice(0, 7);
  const bars = sums.map((value, i): HoursBar => {
    const date = new Date(year, i, 1);
    const begun = `${year}-${String(i + 1).padStart(2, '0')}` <= currentMonth;
    return { value, dimmed: false, recorded: false, date, ...(begun ? { month: date } : {}) };
  });
  return { bars, maxHours: hoursScaleTop(sums, 30, 30) };
}

/** The axis labels under a month's day bars. */
export const dailyAxisDays = (dayCount: number) => ['1', '8', '15', '22', String(dayCount)];
