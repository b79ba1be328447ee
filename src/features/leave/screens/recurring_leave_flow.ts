// The recurring week-off form's date pickers: a start from tomorrow on (an end before it goes),
// and an end within the span a standing week off may have.
import type { Dispatch, SetStateAction } from 'react';

import { pickDate } from '@/platform/date_time_picker';

import type { RecurringFrequency } from '../model/leave_bodies';
import { dateOnly, leaveDayText } from '../model/leave_days';
import { recurringEndPickerBounds, recurringStartPickerBounds } from '../model/recurring_form';

/**
 * Holds the form's values and changes its two dates through a picker. Each pick function works out
 * bounds from the values it was given, waits for the picker, and writes only if a date came back
 * and the form is still mounted. Both days of recurrence are kept whatever the frequency, and a
 * null endsOn means no end.
 */
export interface RecurringValues {
  readonly frequency: RecurringFrequency;
  readonly dayOfWeek: number;
  readonly dayOfMonth: number;
  readonly startsOn: Date;
  readonly endsOn: Date | null;
  readonly notes: string;
}

export interface RecurringPick {
  readonly values: RecurringValues;
  readonly setValues: Dispatch<SetStateAction<RecurringValues>>;
  readonly mounted: { readonly current: boolean };
}

export async function pickRecurringStart({ values, setValues, mounted }: RecurringPick) {
  const bounds = recurringStartPickerBounds(dateOnly(new Date()), values.startsOn);
  const picked = await pickDate({
    value: bounds.initial,
    minimumDate: bounds.first,
    maximumDate: bounds.last,
  });
  if (!picked || !mounted.current) return;
  const startsOn = dateOnly(picked);
  // Works on the latest values, since the form may have changed during the wait. With an end on 10
  // May, a start on 12 May clears it, while a start on 10 May keeps it.
  setValues((v) => ({
    ...v,
    startsOn,
    endsOn: v.endsOn && leaveDayText(v.endsOn) < leaveDayText(startsOn) ? null : v.endsOn,
  }));
}

export async function pickRecurringEnd({ values, setValues, mounted }: RecurringPick) {
  const bounds = recurringEndPickerBounds(values.startsOn, values.endsOn);
  const picked = await pickDate({
    value: bounds.initial,
    minimumDate: bounds.first,
    maximumDate: bounds.last,
  });
  if (picked && mounted.current) setValues((v) => ({ ...v, endsOn: dateOnly(picked) }));
}
