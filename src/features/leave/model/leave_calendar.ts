// The arithmetic of the leave calendar: what a day is (holiday, leave, weekly off) and how its
// square is painted, how many week rows a month needs, the three-year month pager, whole days
// between two dates, the next holiday, and the upcoming list's order with its entrance delays.
// Days are looked up by their "yyyy-MM-dd" text in the year model's maps: no Date is ever built
// from a text here.
import { leaveDayText } from './leave_days';
import type { Holiday, LeaveBalance, LeaveEntry } from './leave_records';
import type { LeaveDayPart } from './leave_labels';
import type { LeaveYearData } from './leave_year';

export interface LeaveDayInfo {
  readonly holiday: Holiday | null;
  readonly entry: LeaveEntry | null;
  readonly isWeeklyOff: boolean;
}

/** Monday 1 … Sunday 7. */
export const isoWeekday = (day: Date): number => ((day.getDay() + 6) % 7) + 1;

export function leaveDayInfo(data: LeaveYearData, date: Date): LeaveDayInfo {
  const key = leaveDayText(date);
  return {
    holiday: data.holidayByDate.get(key) ?? null,
    entry: data.entryByDate.get(key) ?? null,
    isWeeklyOff: data.weeklyOffDays.has(isoWeekday(date)),
  };
}

export interface LeaveDayMark {
  readonly solidFill?: string | null;
  readonly tint?: string | null;
  readonly outline?: string | null;
  readonly outlineDotted?: boolean;
  readonly halfDayPart?: 'first_half' | 'second_half' | null;
  readonly halfFill?: string | null;
}

/** A "#RRGGBB" colour with its alpha set, as "#RRGGBBAA". */
function colorAtAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!hex) return color;
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `#${hex[1]!.toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const isEmptyMark = (mark: LeaveDayMark): boolean =>
  !mark.solidFill && !mark.tint && !mark.outline && !mark.halfFill;

export interface LeaveMarkColors {
  /** The theme's leave colour. */
  readonly leave: string;
  /** The theme's holiday colour. */
  readonly holiday: string;
}

/** How a day's square is painted; a weekly off has no mark of its own. */
export function leaveDayMark(info: LeaveDayInfo, colors: LeaveMarkColors): LeaveDayMark {
  const L = colors.leave;
  if (info.holiday) return { solidFill: colors.holiday };
  const entry = info.entry;
  if (!entry) return {};
  const part: LeaveDayPart | undefined = entry.dayPart;
  if (part === 'not_sure') {
    if (entry.status === 'approved') return { tint: colorAtAlpha(L, 0.28) };
    if (entry.status === 'projected')
      return { tint: colorAtAlpha(L, 0.07), outline: colorAtAlpha(L, 0.6), outlineDotted: true };
    return { tint: colorAtAlpha(L, 0.14), outline: L, outlineDotted: false };
  }
  if (entry.status === 'approved')
    return part
      ? { tint: colorAtAlpha(L, 0.14), halfDayPart: part, halfFill: L }
      : { solidFill: L };
  if (entry.status === 'projected') {
    const dotted = { outline: colorAtAlpha(L, 0.6), outlineDotted: true };
    return part ? { ...dotted, halfDayPart: part, halfFill: colorAtAlpha(L, 0.14) } : dotted;
  }
  const dashed = { outline: L, outlineDotted: false };
  return part ? { ...dashed, halfDayPart: part, halfFill: colorAtAlpha(L, 0.28) } : dashed;
}

const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Week rows (Monday first) the month needs: 4 to 6. */
export function weeksInMonth(month: Date): number {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const n = daysInMonth(month.getFullYear(), month.getMonth() + 1);
  return Math.ceil((isoWeekday(first) + n - 1) / 7);
}

/** The day numbers of a month's grid, row by row; null where the cell stays empty. */
export function monthGridDays(month: Date, rows: number): (number | null)[][] {
  const f = isoWeekday(new Date(month.getFullYear(), month.getMonth(), 1));
  const n = daysInMonth(month.getFullYear(), month.getMonth() + 1);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const d = r * 7 + c - f + 2;
      return d < 1 || d > n ? null : d;
    }),
  );
}

/** The month pager: January of last year is page 0, December of next year page 35. */
export const monthPageCount = 36;

export function monthPageIndex(month: Date, todayYear: number): number {
  return (month.getFullYear() - (todayYear - 1)) * 12 + month.getMonth();
}

export function monthOfPage(page: number, todayYear: number): Date {
  return new Date(todayYear - 1 + Math.floor(page / 12), page % 12, 1);
}

/** Whole calendar days from a to b (negative when b is before a), whatever the clock changes. */
export function daysBetween(a: Date, b: Date): number {
  const from = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const to = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((to - from) / 86_400_000);
}

/** The first holiday on or after the day in the first list; only without one, in the second. */
export function nextHolidayFrom(
  date: Date,
  first: readonly Holiday[],
  second?: readonly Holiday[] | null,
): Holiday | null {
  const from = leaveDayText(date);
  const earliest = (list: readonly Holiday[]) =>
    list.reduce<Holiday | null>(
      (best, h) => (h.day >= from && (!best || h.day < best.day) ? h : best),
      null,
    );
  return earliest(first) ?? (second ? earliest(second) : null);
}

/** Weekday numbers (Monday 1 … Sunday 7) that are not work days; none without a work-day list. */
export function weeklyOffWeekdays(workDays: readonly number[] | null | undefined): Set<number> {
  const offs = new Set<number>();
  if (!workDays || workDays.length === 0) return offs;
  for (let n = 1; n <= 7; n++) if (!workDays.includes(n - 1)) offs.add(n);
  return offs;
}

/** Positions 0 (Monday) … 6 that the weekly-off note names; empty when it shows no note. */
export function weeklyOffNotePositions(workDays: readonly number[] | null | undefined): number[] {
  return [...weeklyOffWeekdays(workDays)].sort((a, b) => a - b).map((n) => n - 1);
}

export type UpcomingRow =
  | { readonly kind: 'holiday'; readonly date: string; readonly holiday: Holiday }
  | { readonly kind: 'entry'; readonly date: string; readonly entry: LeaveEntry };

/**
 * Holidays and leave days in one list by date; on one date the holiday first, then the leave days
 * in the order they were given.
 */
export function mergeLeaveRows(
  holidays: readonly Holiday[],
  entries: readonly LeaveEntry[],
): UpcomingRow[] {
  const triples: { date: string; order: number; row: UpcomingRow }[] = [
    ...holidays.map((holiday) => ({
      date: holiday.day,
      order: 0,
      row: { kind: 'holiday' as const, date: holiday.day, holiday },
    })),
    ...entries.map((entry, i) => ({
      date: entry.date,
      order: i + 1,
      row: { kind: 'entry' as const, date: entry.date, entry },
    })),
  ];
  triples.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.order - b.order));
  return triples.map((t) => t.row);
}

/** When the row at position k starts entering, after n notes: 60 ms a step, never after 480. */
export const entranceDelayMs = (k: number, notes: number): number => Math.min(k + notes, 8) * 60;

export const isProjectedEntry = (entry: LeaveEntry): boolean => entry.status === 'projected';

export const stopsRequestsWhenUsedUp = (balance: LeaveBalance): boolean =>
  balance.whenUsedUp === 'stop_request';
