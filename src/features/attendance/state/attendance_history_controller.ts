// The look back over attendance in one state: the period chosen (a month or a year) and the day
// kind the calendar is filtered by. What the page shows of it (the range to read, whether the
// year already read can serve a month, the days, the counts, how far the period may move) is
// worked out from that state and the visit's reads.
import { StateNotifier } from '@/core/state';

import {
  summarizeAttendanceDays,
  type AttendanceDay,
  type AttendanceDayKind,
  type AttendanceMonthSummary,
} from '../model/attendance_day';
import {
  attendanceDateKey,
  monthRange,
  rangeKey,
  yearRange,
  type AttendanceDateRange,
} from '../model/attendance_dates';
import type { AttendanceHistoryView } from '../model/attendance_record';
import type { RangeEntry } from './attendance_days_reads';

export interface HistorySelection {
  readonly view: AttendanceHistoryView;
  /** The first of the month shown (or last shown, while the year is). */
  readonly month: Date;
  readonly year: number;
}

export interface AttendanceHistoryState {
  /** The date the screen counts as today; moves on only when the calendar date does. */
  readonly today: Date;
  readonly selection: HistorySelection;
  readonly kindFilter: AttendanceDayKind | null;
}

export const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const rangeOfMonth = (m: Date) => monthRange(m.getFullYear(), m.getMonth() + 1);

/** Whether previous and next may move, five years back at most and never into the future. */
export function periodBounds(
  s: HistorySelection,
  today: Date,
): { previous: boolean; next: boolean } {
  const thisYear = today.getFullYear();
  const current = firstOfMonth(today);
  if (s.view === 'year') return { previous: s.year > thisYear - 5, next: s.year < thisYear };
  return {
    previous: s.month > new Date(thisYear - 5, 0, 1),
    next: s.month < current,
  };
}

export class AttendanceHistoryController extends StateNotifier<AttendanceHistoryState> {
  constructor(view: AttendanceHistoryView, today: Date) {
    super({
      today,
      selection: { view, month: firstOfMonth(today), year: today.getFullYear() },
      kindFilter: null,
    });
  }

  /**
   * A new view, month or year. Switching to the year takes the month's year; switching back to
   * the month keeps the month of the year left, but never one after this month.
   */
  select(next: Partial<HistorySelection>): void {
    const s = this.state.selection;
    const view = next.view ?? s.view;
    let month = next.month ?? s.month;
    let year = next.year ?? s.year;
    if (next.view === 'year' && next.year === undefined) year = month.getFullYear();
    if (next.view === 'month' && next.month === undefined) {
      month = new Date(year, s.month.getMonth(), 1);
      if (month > firstOfMonth(this.state.today)) month = firstOfMonth(this.state.today);
    }
    if (next.month) year = next.month.getFullYear();
    this.replaceState({ ...this.state, selection: { view, month, year } });
  }

  /** One period back (-1) or on (+1). */
  step(delta: number): void {
    const s = this.state.selection;
    if (s.view === 'year') this.select({ year: s.year + delta });
    else this.select({ month: new Date(s.month.getFullYear(), s.month.getMonth() + delta, 1) });
  }

  /**
   * Takes `now` as today when its calendar date differs, answering whether it did: a screen left
   * open overnight then counts and reads up to the new day.
   */
  rollToday(now: Date): boolean {
    if (attendanceDateKey(now) === attendanceDateKey(this.state.today)) return false;
    this.replaceState({ ...this.state, today: now });
    return true;
  }

  /** A second tap on the same kind shows all days again. */
  toggleKind(kind: AttendanceDayKind): void {
    const kindFilter = this.state.kindFilter === kind ? null : kind;
    this.replaceState({ ...this.state, kindFilter });
  }

  clearKind(): void {
    this.replaceState({ ...this.state, kindFilter: null });
  }
}

export interface HistoryPeriod {
  /** The days shown. */
  readonly viewRange: AttendanceDateRange;
  /** The range read for them: the month's year once it is read, else the shown range. */
  readonly sourceRange: AttendanceDateRange;
  /** A month served from its year's read: nothing more is read for it. */
  readonly fromYear: boolean;
  readonly source: RangeEntry | undefined;
  /** None until the source has a list. */
  readonly list: readonly AttendanceDay[] | undefined;
  readonly days: AttendanceDay[];
  readonly summary: AttendanceMonthSummary | undefined;
  readonly bounds: { readonly previous: boolean; readonly next: boolean };
  /** The period holds today: the range line ends at today. */
  readonly holdsToday: boolean;
}

export function historyPeriodOf(
  s: HistorySelection,
  entries: Readonly<Record<string, RangeEntry>>,
  today: Date,
  todayKey: string,
): HistoryPeriod {
  const viewRange = s.view === 'year' ? yearRange(s.year) : rangeOfMonth(s.month);
  const yearOfMonth = yearRange(s.month.getFullYear());
  const fromYear = s.view === 'month' && entries[rangeKey(yearOfMonth)]?.status === 'value';
  const sourceRange = fromYear ? yearOfMonth : viewRange;
  const source = entries[rangeKey(sourceRange)];
  const list = source?.value ?? undefined;
  const days = list ? list.filter((d) => d.date >= viewRange.start && d.date <= viewRange.end) : [];
  return {
    viewRange,
    sourceRange,
    fromYear,
    source,
    list,
    days,
    summary: list
      ? summarizeAttendanceDays(days, viewRange.start, viewRange.end, todayKey)
      : undefined,
    bounds: periodBounds(s, today),
    holdsToday:
      s.view === 'year'
        ? s.year === today.getFullYear()
        : s.month.getTime() === firstOfMonth(today).getTime(),
  };
}
