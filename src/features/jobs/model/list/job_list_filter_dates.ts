// The filter sheet's date rules: the range the date picker may show, a preset tapped, a range
// picked, and the range the picker opens on.
import type { DateRange } from '@/core/ui/screens';
import {
  copyJobListFilter,
  type DayPreset,
  type JobDeadlinePreset,
  type JobListFilter,
} from '@/features/jobs/model/job_list_filter';

/** From the first of today's month a year back to today's day a year on. */
export function pickDatesBounds(today: Date): { firstDate: Date; lastDate: Date } {
  return {
    firstDate: new Date(today.getFullYear() - 1, today.getMonth(), 1),
    lastDate: new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()),
  };
}

const calendarDate = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * A tap on a day or deadline preset: the chosen one again clears that part, another replaces the
 * part without dates. "Pick dates" goes through `withPickedRange` instead.
 */
export function choosePresetNow(
  filter: JobListFilter,
  part: 'day' | 'deadline',
  preset: DayPreset | JobDeadlinePreset,
): JobListFilter {
  const day = part === 'day';
  const cleared = copyJobListFilter(filter, day ? { clearDay: true } : { clearDeadline: true });
  if ((day ? filter.dayPreset : filter.deadlinePreset) === preset) return cleared;
  return copyJobListFilter(
    cleared,
    day ? { dayPreset: preset as DayPreset } : { deadlinePreset: preset as JobDeadlinePreset },
  );
}

/** The range a picker gave, as calendar dates; a cancelled picker (none) changes nothing. */
export function withPickedRange(
  filter: JobListFilter,
  part: 'day' | 'deadline',
  range: DateRange | null,
): JobListFilter {
  if (!range) return filter;
  const start = calendarDate(range.start);
  const end = calendarDate(range.end);
  return copyJobListFilter(
    filter,
    part === 'day'
      ? { dayPreset: 'pickDates', dayFrom: start, dayTo: end }
      : { deadlinePreset: 'pickDates', deadlineFrom: start, deadlineTo: end },
  );
}

/** The range the picker opens on: the part's own dates when both are set. */
export function pickedRangeOf(filter: JobListFilter, part: 'day' | 'deadline'): DateRange | null {
  const from = part === 'day' ? filter.dayFrom : filter.deadlineFrom;
  const to = part === 'day' ? filter.dayTo : filter.deadlineTo;
  return from && to ? { start: from, end: to } : null;
}
