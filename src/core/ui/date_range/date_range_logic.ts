import type { CompanyDatePatternLocalizer } from '@/core/format_settings';

/** A chosen span of whole days, both ends included. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** What the calendar holds while the technician taps: a start, then an end on or after it. */
export interface RangeSelection {
  readonly start: Date | null;
  readonly end: Date | null;
}

export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date | null, b: Date | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function addMonths(month: Date, count: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + count, 1);
}

/** Stable key of a day for test ids and list keys: yyyy-MM-dd in the device's calendar. */
export function dayKey(date: Date): string {
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${m}-${d}`;
}

/** The month's days in weeks starting on the locale's first weekday; blanks are null. */
export function monthGrid(month: Date, firstDayOfWeekIndex: number): (Date | null)[][] {
  const first = monthStart(month);
  const lead = (first.getDay() - firstDayOfWeekIndex + 7) % 7;
  const daysInMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth; day++) {
    cells.push(new Date(first.getFullYear(), first.getMonth(), day));
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The weekday row's texts in the grid's column order. */
export function weekdayHeader(localizer: CompanyDatePatternLocalizer): string[] {
  const names = localizer.narrowWeekdays;
  return Array.from({ length: 7 }, (_, i) => names[(i + localizer.firstDayOfWeekIndex) % 7] ?? '');
}

/** A tap on a day: the end when it is on or after a lone start; otherwise a new start. */
export function nextSelection(selection: RangeSelection, day: Date): RangeSelection {
  const tapped = dateOnly(day);
  if (selection.start && !selection.end && tapped.getTime() >= selection.start.getTime()) {
    return { start: selection.start, end: tapped };
  }
  return { start: tapped, end: null };
}

export function isWithin(day: Date, first: Date, last: Date): boolean {
  const t = dateOnly(day).getTime();
  return t >= first.getTime() && t <= last.getTime();
}

export interface PickerBounds {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialRange: DateRange | null;
}

/**
 * Cuts the bounds and the initial range to whole days. A last date before the first one would
 * leave nothing to pick, so the first day is then the only one; an initial range that does not
 * fit the bounds (or runs backwards) is dropped rather than shown half outside the calendar.
 */
export function pickerBounds(
  firstDate: Date,
  lastDate: Date,
  initialRange: DateRange | null | undefined,
): PickerBounds {
  const first = dateOnly(firstDate);
  const lastDay = dateOnly(lastDate);
  const last = lastDay.getTime() < first.getTime() ? first : lastDay;
  let initial: DateRange | null = null;
  if (initialRange) {
    const start = dateOnly(initialRange.start);
    const end = dateOnly(initialRange.end);
    if (
      start.getTime() <= end.getTime() &&
      isWithin(start, first, last) &&
      isWithin(end, first, last)
    ) {
      initial = { start, end };
    }
  }
  return { firstDate: first, lastDate: last, initialRange: initial };
}

/** The month the calendar opens on: the initial range's, else today's, kept inside the bounds. */
export function openingMonth(bounds: PickerBounds, today: Date): Date {
  const wanted = monthStart(bounds.initialRange?.start ?? today);
  const min = monthStart(bounds.firstDate);
  const max = monthStart(bounds.lastDate);
  if (wanted.getTime() < min.getTime()) return min;
  if (wanted.getTime() > max.getTime()) return max;
  return wanted;
}

export type TypedDateError = 'invalidFormat' | 'outOfRange' | 'invalidRange';

export type TypedRangeCheck =
  | { readonly ok: true; readonly range: DateRange }
  | {
      readonly ok: false;
      readonly startError: TypedDateError | null;
      readonly endError: TypedDateError | null;
    };

/** Typed start and end, read in the company order of the localizer; errors name the field. */
export function checkTypedRange(
  startText: string,
  endText: string,
  localizer: CompanyDatePatternLocalizer,
  bounds: PickerBounds,
): TypedRangeCheck {
  const read = (text: string): { date: Date | null; error: TypedDateError | null } => {
    const date = localizer.parseCompactDate(text);
    if (!date) return { date: null, error: 'invalidFormat' };
    if (!isWithin(date, bounds.firstDate, bounds.lastDate))
      return { date: null, error: 'outOfRange' };
    return { date: dateOnly(date), error: null };
  };
  const start = read(startText);
  const end = read(endText);
  if (start.date && end.date) {
    if (end.date.getTime() < start.date.getTime()) {
      return { ok: false, startError: null, endError: 'invalidRange' };
    }
    return { ok: true, range: { start: start.date, end: end.date } };
  }
  return { ok: false, startError: start.error, endError: end.error };
}
