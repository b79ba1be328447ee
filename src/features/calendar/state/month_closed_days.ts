// The days of a month the technician does not work: the tenant's holidays and the days outside
// their working week, as "yyyy-MM-dd", read from the technician's own calendar.
import { atom } from 'jotai';

import { activeTenantTimeZone } from '@/core/format_settings';
import { sessionUserAtom } from '@/features/auth';

import { openJobsRepositoryProvider } from '../api/open_jobs_repository';
import { dayKey, weekdayIndex } from '../model/calendar_dates';
import type { MyCalendarRange } from '../model/calendar_records';

/** Every day of the range that is a holiday or not a working day. */
export function closedDaysOf(range: MyCalendarRange): Set<string> {
  const holidays = new Set(range.holidays.map((h) => dayKey(h.day)));
  const closed = new Set<string>();
  for (let d = new Date(range.from); d < range.to; d.setDate(d.getDate() + 1))
    if (holidays.has(dayKey(d)) || !range.workingTime.workDays.includes(weekdayIndex(d)))
      closed.add(dayKey(d));
  return closed;
}

/** Reads a month's closed days: from its first day up to the first of the next month. */
export const monthClosedDaysReaderProvider = atom((get) => {
  const repository = get(openJobsRepositoryProvider);
  const zone = get(sessionUserAtom)?.timezone?.trim() || activeTenantTimeZone() || undefined;
  return async (month: Date): Promise<ReadonlySet<string>> => {
    const from = new Date(month.getFullYear(), month.getMonth(), 1);
    const to = new Date(month.getFullYear(), month.getMonth() + 1, 1);
    return closedDaysOf(await repository.fetchMyCalendar(from, to, zone));
  };
});
