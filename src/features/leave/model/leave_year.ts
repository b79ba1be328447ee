// One calendar year of leave as the calendar views read it: the year's holidays and leave days in
// day order, the tenant's weekly offs, and both by day text.
import { weeklyOffWeekdays } from './leave_calendar';
import { parseLeaveDay } from './leave_days';
import type { Holiday, LeaveEntry } from './leave_records';

export interface LeaveYearData {
  readonly year: number;
  readonly holidays: readonly Holiday[];
  readonly entries: readonly LeaveEntry[];
  /** Weekday numbers, Monday 1 to Sunday 7, that are not work days. */
  readonly weeklyOffDays: ReadonlySet<number>;
  readonly holidayByDate: ReadonlyMap<string, Holiday>;
  readonly entryByDate: ReadonlyMap<string, LeaveEntry>;
}

const inYear = (year: number) => (text: string) =>
  text.startsWith(`${String(year).padStart(4, '0')}-`);

export function leaveYearData(
  year: number,
  holidays: readonly Holiday[],
  entries: readonly LeaveEntry[],
  workDays: readonly number[] | undefined,
): LeaveYearData {
  const isIn = inYear(year);
  const sortedHolidays = holidays
    .filter((h) => isIn(h.day))
    .sort((a, b) => a.day.localeCompare(b.day));
  const sortedEntries = entries
    .filter((e) => isIn(e.date))
    .sort((a, b) => a.date.localeCompare(b.date));
  const weeklyOffDays = weeklyOffWeekdays(workDays);
  return {
    year,
    holidays: sortedHolidays,
    entries: sortedEntries,
    weeklyOffDays,
    holidayByDate: new Map(sortedHolidays.map((h) => [h.day, h])),
    // Of two entries on one day the later in the list wins.
    entryByDate: new Map(sortedEntries.map((e) => [e.date, e])),
  };
}

const monthOf = (text: string) => Number(text.slice(5, 7));

export const entriesInMonth = (data: LeaveYearData, month: number): readonly LeaveEntry[] =>
  data.entries.filter((e) => monthOf(e.date) === month);

export const holidaysInMonth = (data: LeaveYearData, month: number): readonly Holiday[] =>
  data.holidays.filter((h) => monthOf(h.day) === month);

export const hasWeeklyOffs = (data: LeaveYearData): boolean => data.weeklyOffDays.size > 0;

/** Approved leave of the year in days: weekly offs, holidays and week-off entries count nothing. */
export function approvedLeaveDays(data: LeaveYearData): number {
  let total = 0;
  for (const entry of data.entries) {
    if (entry.status !== 'approved' || entry.leaveType === 'week_off') continue;
    if (data.holidayByDate.has(entry.date)) continue;
    const day = parseLeaveDay(entry.date);
    const weekday = day ? ((day.getDay() + 6) % 7) + 1 : 0;
    if (data.weeklyOffDays.has(weekday)) continue;
    total += entry.dayPart ? 0.5 : 1;
  }
  return total;
}
