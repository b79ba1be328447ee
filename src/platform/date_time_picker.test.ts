/*
 * Plays the user against a mocked Android dialog: each pick hands its callbacks to the mocked
 * open, the test fires one of them, and the pick's promise must settle with the matching date or
 * null.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickDate, pickTime } from './date_time_picker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = DateTimePickerAndroid.open as jest.Mock;
/**
 * Both picks call open before they first suspend, so the newest call is readable without awaiting
 * the pick.
 */
const lastArgs = (): OpenArgs => open.mock.calls.at(-1)[0];
const value = new Date(2025, 2, 12, 15, 40, 12);
const event = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

describe("the phone's date and time dialogs", () => {
  test('a set day keeps the time of day and passes the bounds', async () => {
    const min = new Date(2025, 2, 1);
    const answer = pickDate({ value, minimumDate: min });
    expect(lastArgs()).toMatchObject({ mode: 'date', value, minimumDate: min });
    expect(lastArgs().maximumDate).toBeUndefined();
    // Midnight on the 14th must come back as 15:40:12 that day.
    lastArgs().onValueChange?.(event, new Date(2025, 2, 14, 0, 0));
    await expect(answer).resolves.toEqual(new Date(2025, 2, 14, 15, 40, 12));
  });

  test('a set time keeps the day; a dismissal or a failing dialog answers null', async () => {
    const time = pickTime({ value, is24Hour: true });
    expect(lastArgs()).toMatchObject({ mode: 'time', is24Hour: true });
    // The year 2000 and the 30 seconds are dropped, leaving 9:05:00 on 12 March 2025.
    lastArgs().onValueChange?.(event, new Date(2000, 0, 1, 9, 5, 30));
    await expect(time).resolves.toEqual(new Date(2025, 2, 12, 9, 5, 0));

    const dismissed = pickDate({ value });
    lastArgs().onDismiss?.();
    await expect(dismissed).resolves.toBeNull();
    const failed = pickTime({ value });
    lastArgs().onError?.(new Error('no activity'));
    await expect(failed).resolves.toBeNull();
  });
});
