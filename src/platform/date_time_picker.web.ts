// A browser has no system date dialog the app can open from code: the question goes to the
// picker host drawn over the signed-in frame, which answers it.
import {
  dateTimePickRequests,
  type DatePickOptions,
  type TimePickOptions,
} from './date_time_picker_requests';

export type { DatePickOptions, TimePickOptions } from './date_time_picker_requests';

/** The chosen day (the time of day of `value` kept), or null when dismissed. */
export function pickDate(options: DatePickOptions): Promise<Date | null> {
  return dateTimePickRequests.ask({ mode: 'date', options });
}

/** `value`'s day at the chosen hour and minute, or null when dismissed. */
export function pickTime(options: TimePickOptions): Promise<Date | null> {
  return dateTimePickRequests.ask({ mode: 'time', options });
}
