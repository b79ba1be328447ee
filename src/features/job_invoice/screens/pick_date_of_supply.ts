// The date of supply (the tax point) asked on the shared date picker, within the days an invoice
// may carry.
import { pickDate } from '@/platform/date_time_picker';

/** 1 January 2015 … 1 January 2100, at midday so no time zone moves the day. */
export const SUPPLY_DATE_BOUNDS = {
  first: new Date(2015, 0, 1, 12, 0),
  last: new Date(2100, 0, 1, 12, 0),
} as const;

/** Asks from the shown day (today when none is set); none when the picker is cancelled. */
export function pickDateOfSupply(shown: Date | null, now: Date): Promise<Date | null> {
  return pickDate({
    value: shown ?? now,
    minimumDate: SUPPLY_DATE_BOUNDS.first,
    maximumDate: SUPPLY_DATE_BOUNDS.last,
  });
}
