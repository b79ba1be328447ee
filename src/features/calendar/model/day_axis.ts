// The day timeline's time axis: the hours it spans, the text of each hour and where a free gap's
// word starts when an entry without an end sits at the top of the gap.
import { activeCompanyTimeFormat, type TimeFormat } from '@/core/format_settings';

import type { MinuteSpan } from './calendar_records';
import { isWholeDayLeave, type CalendarDay, type TimedItem } from './day_plan';

/** An entry without an end is drawn, and pushes words aside, as if it lasted this long. */
export const noEndMinutes = 30;

const spanEnd = (item: TimedItem) => item.end ?? item.start + noEndMinutes;

/** Whole hours around the working time and every timed entry, never past midnight. */
export function dayAxisRange(day: CalendarDay): { start: number; end: number } {
  let start = day.workStart;
  let end = day.workEnd;
  for (const item of day.timedItems) {
    start = Math.min(start, item.start);
    end = Math.max(end, spanEnd(item));
  }
  start = Math.floor(start / 60) * 60;
  end = Math.min(1440, Math.ceil(end / 60) * 60);
  if (end <= start) end = Math.min(start + 60, 1440);
  return { start, end };
}

/** "09:00" in the 24-hour form, "9 AM" in the 12-hour one; minute 1440 is midnight again. */
export function hourLabel(minute: number, format: TimeFormat = activeCompanyTimeFormat()): string {
  const h = Math.floor((((minute % 1440) + 1440) % 1440) / 60);
  if (format === 'twentyFourHour') return `${String(h).padStart(2, '0')}:00`;
  return `${h % 12 === 0 ? 12 : h % 12} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * The minute a free gap's word starts at: below the entries that cover the gap's top, unless that
 * leaves less than a quarter of an hour of the gap, where it stays at the gap's start.
 */
export function freeLabelStart(gap: MinuteSpan, items: readonly TimedItem[]): number {
  let c = gap.start;
  let moved = true;
  while (moved) {
    moved = false;
    for (const item of items) {
      const end = spanEnd(item);
      if (c >= item.start && c < end) {
        c = end;
        moved = true;
      }
    }
  }
  return c + 15 > gap.end ? gap.start : c;
}

/** A blocked day has no working time: a day off, a holiday or an approved leave of the whole day. */
export const isBlockedDay = (day: CalendarDay): boolean =>
  day.isDayOff || day.holiday !== null || isWholeDayLeave(day);
