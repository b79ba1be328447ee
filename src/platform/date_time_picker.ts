// The phone's own date and time dialogs, opened from code and answered once.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import {
  atTimeOf,
  onDayOf,
  type DatePickOptions,
  type TimePickOptions,
} from './date_time_picker_requests';

export type { DatePickOptions, TimePickOptions } from './date_time_picker_requests';

function openDialog(
  props: Omit<
    Parameters<typeof DateTimePickerAndroid.open>[0],
    'onValueChange' | 'onDismiss' | 'onError'
  >,
): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      ...props,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      // No activity to show the dialog on: the field keeps its value, as after a dismissal.
      onError: () => resolve(null),
    });
  });
}

/** The chosen day (the time of day of `value` kept), or null when dismissed. */
export async function pickDate(options: DatePickOptions): Promise<Date | null> {
  const picked = await openDialog({
    mode: 'date',
    value: options.value,
    ...(options.minimumDate ? { minimumDate: options.minimumDate } : {}),
    ...(options.maximumDate ? { maximumDate: options.maximumDate } : {}),
  });
  return picked ? onDayOf(options.value, picked) : null;
}

/** `value`'s day at the chosen hour and minute, or null when dismissed. */
export async function pickTime(options: TimePickOptions): Promise<Date | null> {
  const picked = await openDialog({
    mode: 'time',
    value: options.value,
    is24Hour: options.is24Hour ?? false,
  });
  return picked ? atTimeOf(options.value, picked) : null;
}
