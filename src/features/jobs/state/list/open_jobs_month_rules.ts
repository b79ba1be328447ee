// The month view's arithmetic: the grid of a month in weeks from Monday, how far back the month
// may go, how strongly a day is tinted by its count, and the queries of a picked day.
import { monthClosedDaysReaderProvider } from '@/features/calendar';
import { atom } from 'jotai';

import { formatApiDate } from '@/core/format';

import { deadlineRange, type OpenJobsFilter } from './open_jobs_filter';
import { withExtra, type OpenJobsQuery } from './open_jobs_view_state';

export const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
export const addMonths = (month: Date, delta: number) =>
  new Date(month.getFullYear(), month.getMonth() + delta, 1);

/** Monday 1 to Sunday 7. */
const weekdayOf = (d: Date) => ((d.getDay() + 6) % 7) + 1;

export interface MonthGrid {
  readonly start: Date;
  readonly rows: number;
  /** Row by row, seven dates each; null for a day outside the month. */
  readonly cells: readonly (Date | null)[];
}

export function monthGridOf(month: Date): MonthGrid {
  const first = firstOfMonth(month);
  const lead = weekdayOf(first) - 1;
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const rows = Math.ceil((lead + days) / 7);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - lead);
  const cells: (Date | null)[] = [];
  for (let i = 0; i < rows * 7; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    cells.push(d.getMonth() === first.getMonth() ? d : null);
  }
  return { start, rows, cells };
}

/** The earliest month reachable is twelve months before today's. */
export const canShowPreviousMonth = (shown: Date, today: Date): boolean =>
  firstOfMonth(shown).getTime() > addMonths(firstOfMonth(today), -12).getTime();

/** How strongly the primary colour fills a day with open jobs. */
export function countBandOpacity(count: number): number {
  if (count >= 30) return 0.95;
  if (count >= 8) return 0.55;
  if (count >= 4) return 0.35;
  return 0.2;
}

const dayValue = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
export const sameDay = (a: Date, b: Date) => dayValue(a) === dayValue(b);
export const isBeforeDay = (a: Date, b: Date) => dayValue(a) < dayValue(b);

/** A picked day outside the deadline filter's range shows a note and asks for nothing. */
export function dayOutsideFilter(day: Date, filter: OpenJobsFilter, today: Date): boolean {
  const range = deadlineRange(filter, today);
  if (!range) return false;
  return isBeforeDay(day, range[0]) || isBeforeDay(range[1], day);
}

export const dayQueryOf = (board: OpenJobsQuery, day: Date): OpenJobsQuery =>
  withExtra(board, { doByFrom: formatApiDate(day), doByTo: formatApiDate(day) });

/**
 * The days the technician does not work in a month (holidays, days off), as "yyyy-MM-dd", read
 * from the technician's calendar; whenever that fails, no day is marked.
 */
export type ClosedDaysReader = (month: Date) => Promise<ReadonlySet<string>>;
const closedDaysReaderOverride = atom<ClosedDaysReader | null>(null);
/** The calendar's reader; a test (or a screen with its own source) may set another. */
export const openJobsClosedDaysReaderProvider = atom(
  (get): ClosedDaysReader | null =>
    get(closedDaysReaderOverride) ?? get(monthClosedDaysReaderProvider),
  (_get, set, reader: ClosedDaysReader | null) => set(closedDaysReaderOverride, () => reader),
);
