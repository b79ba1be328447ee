// The pickers of the recurring form: the start from today (the phone's) up to two years on; the
// end from the start up to three years after it, opened on the chosen end or a month after the
// start, and kept inside its range when the start moved earlier after a distant end was chosen.
import { addDays, leaveDayText } from './leave_days';

export interface PickerBounds {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

function clamp(day: Date, first: Date, last: Date): Date {
  if (leaveDayText(day) < leaveDayText(first)) return first;
  if (leaveDayText(day) > leaveDayText(last)) return last;
  return day;
}

export function recurringStartPickerBounds(localToday: Date, startsOn: Date): PickerBounds {
  const last = addDays(localToday, 730);
  return { first: localToday, initial: clamp(startsOn, localToday, last), last };
}

export function recurringEndPickerBounds(startsOn: Date, endsOn: Date | null): PickerBounds {
  const last = addDays(startsOn, 1095);
  return { first: startsOn, initial: clamp(endsOn ?? addDays(startsOn, 30), startsOn, last), last };
}
