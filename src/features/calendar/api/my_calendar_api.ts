// GET "/calendar/my": the technician's calendar for the days from (inclusive) to (exclusive).
import { dayKey } from '../model/calendar_dates';
import { isJsonObject, type MyCalendarRange, parseCalendarRange } from '../model/calendar_records';

/**
 * Asks for no more than the one call made here, so any client with a matching get will do.
 */
export interface CalendarHttp {
  get(
    path: string,
    config: { params: Record<string, string> },
  ): Promise<{ readonly data: unknown }>;
}

export const MY_CALENDAR_PATH = '/calendar/my';

export async function fetchMyCalendar(
  http: CalendarHttp,
  from: Date,
  to: Date,
  timeZone: string | null,
): Promise<MyCalendarRange> {
  // The end day is left out: for a single day, pass the following day as the end.
  const { data } = await http.get(MY_CALENDAR_PATH, {
    params: { from: dayKey(from), to: dayKey(to) },
  });
  // Rejects before parsing, so a malformed answer is not taken for an empty calendar.
  if (!isJsonObject(data)) throw new TypeError('The calendar answer is not an object');
  return parseCalendarRange(data, from, to, timeZone);
}
