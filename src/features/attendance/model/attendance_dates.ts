// Calendar arithmetic of the history views, on local dates; weeks start on Monday.

export interface AttendanceDateRange {
  readonly start: string;
  readonly end: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The "yyyy-MM-dd" key of a moment's local date. */
export function attendanceDateKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "yyyy-MM-dd" text as the local midnight of that day; none when it does not read. */
export function dateOfKey(key: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return attendanceDateKey(d) === key ? d : undefined;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Monday 1 … Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function mondayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - isoWeekday(date) + 1);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function monthRange(year: number, month: number): AttendanceDateRange {
  return {
    start: attendanceDateKey(new Date(year, month - 1, 1)),
    end: attendanceDateKey(new Date(year, month, 0)),
  };
}

export const yearRange = (year: number): AttendanceDateRange => ({
  start: `${year}-01-01`,
  end: `${year}-12-31`,
});

/** From the month's start (or the week's, when it began last month) to this week's Sunday. */
export function thisMonthAndWeekRange(now: Date): AttendanceDateRange {
  const weekStart = mondayOf(now);
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const start = weekStart < monthStart ? weekStart : monthStart;
  return { start: attendanceDateKey(start), end: attendanceDateKey(addDays(weekStart, 6)) };
}

export const rangeKey = (r: AttendanceDateRange) => `${r.start}..${r.end}`;
