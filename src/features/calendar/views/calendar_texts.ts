// Date and time texts of the calendar views, in the current locale and the company's clock.
import {
  formatDayMonth,
  formatPattern,
  formatTenantDateTime,
  formatTenantTime,
  formatMinutesOfDay,
  toTenantTime,
} from '@/core/format';
import { activeCompanyTimeFormat, currentFormattingLocale } from '@/core/format_settings';

import { addDays, sameDay } from '../model/calendar_dates';

/**
 * The axis's hour in the app's clock. The day's end reads 24:00 on a 24-hour clock and midnight's
 * "12:00 AM" on a 12-hour one, never a 24-hour figure after "11:00 PM".
 */
export const minutesText = (minutes: number): string =>
  minutes >= 1440 && activeCompanyTimeFormat() === 'twentyFourHour'
    ? '24:00'
    : formatMinutesOfDay(Math.min(minutes, 1440));

/** "March 2026" in the current locale, with the month capitalised as a title. */
export function monthTitle(day: Date, locale: string = currentFormattingLocale()): string {
  const text = formatPattern(day, 'LLLL yyyy', locale);
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}

export const shortMonthName = (day: Date, locale: string = currentFormattingLocale()): string =>
  formatPattern(day, 'LLL', locale);

export function weekRangeLabel(weekStart: Date): string {
  const locale = currentFormattingLocale();
  return `${formatDayMonth(weekStart, locale)} – ${formatDayMonth(addDays(weekStart, 6), locale)}`;
}

/**
 * When a kept copy was received: the time alone when that is today on the tenant's clock, else
 * the day, the month and the time, so a copy from last week never reads as this morning's.
 */
/**
 * When a kept copy was last read: its time alone when that was today on the tenant's clock, else
 * its day and month before the time ("3 Jan, 9:40 AM").
 */
export function formatUpdatedAtLabel(moment: Date, now: Date = new Date()): string {
  return sameDay(toTenantTime(moment), toTenantTime(now))
    ? formatTenantTime(moment)
    : formatTenantDateTime(moment, 'd MMM');
}
