/*
 * Checks the picker fields' text and date rules with the device pickers replaced by mocks, so a
 * test decides what the user picks or cancels. A fixed clock goes into each call that falls back
 * on the current time, which keeps the expected days and times constant. The tests look both at
 * the value a picker was opened with and at what comes back after an answer, including the service
 * order flow that asks for a day and then a time.
 */
import { pickDate, pickTime } from '@/platform/date_time_picker';

import {
  clampPickerDate,
  dayFieldText,
  FIELD_DATE_BOUNDS,
  pickDayText,
  pickTimeOfDay,
} from './sheet_picker_fields';
import { pickServiceOrderDateTime, serviceOrderDateTimeText } from './visit_card';

// Jest hoists this above the imports, so the modules under test receive the mocked pickers too.
jest.mock('@/platform/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

const datePicker = pickDate as jest.Mock;
const timePicker = pickTime as jest.Mock;
/**
 * Months count from zero, so this is 27 December 2026 at 14:05. Each call builds a new Date,
 * because pickTimeOfDay changes the one it gets through setHours.
 */
const now = () => new Date(2026, 11, 27, 14, 5);
const opened = (picker: jest.Mock) => picker.mock.calls.at(-1)[0].value as Date;

// The reset drops recorded calls as well as answers; reading the first or last call relies on
// that.
beforeEach(() => {
  datePicker.mockReset();
  timePicker.mockReset();
});

describe('a date field opens the picker on its own day, inside its bounds', () => {
  test.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['1850-06-01', new Date(1900, 0, 1)],
    ['2150-06-01', new Date(2100, 0, 1)],
    ['next tuesday', new Date(2026, 11, 27)],
    ['', new Date(2026, 11, 27)],
  ])('%s opens on %s', async (text, day) => {
    datePicker.mockResolvedValue(null);
    await expect(pickDayText(text, FIELD_DATE_BOUNDS, now)).resolves.toBeNull();
    const value = opened(datePicker);
    // Only year, month and day are compared: a parsed day and the bounds sit at noon, the table's
    // dates at midnight.
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
    ]);
    expect(datePicker.mock.calls[0][0]).toMatchObject({
      minimumDate: FIELD_DATE_BOUNDS.first,
      maximumDate: FIELD_DATE_BOUNDS.last,
    });
  });

  test('a picked day is written yyyy-MM-dd; the field shows free text as typed', async () => {
    datePicker.mockResolvedValue(new Date(2025, 2, 4, 12, 0));
    await expect(pickDayText('', FIELD_DATE_BOUNDS, now)).resolves.toBe('2025-03-04');
    expect(dayFieldText('next tuesday')).toBe('next tuesday');
    expect(dayFieldText('  ')).toBe('—');
    // Only the year is matched, so the company's date format may arrange the rest.
    expect(dayFieldText('2025-03-04')).toMatch(/2025/);
  });
});

describe('the service order day and time', () => {
  test('a cancelled day changes nothing and asks no time', async () => {
    datePicker.mockResolvedValue(null);
    const apply = jest.fn();
    await pickServiceOrderDateTime('2025-03-04', { hour: 9, minute: 30 }, apply, now);
    expect(apply).not.toHaveBeenCalled();
    expect(timePicker).not.toHaveBeenCalled();
  });

  // With no current time, the picker starts from the clock, so cancelling it still applies 14:05.
  test.each([
    ['the current time', { hour: 9, minute: 30 }, { hour: 9, minute: 30 }],
    ['the time now', null, { hour: 14, minute: 5 }],
  ])('a cancelled time keeps %s and the day is applied', async (_name, current, kept) => {
    datePicker.mockResolvedValue(new Date(2025, 2, 5, 12, 0));
    timePicker.mockResolvedValue(null);
    const apply = jest.fn();
    await pickServiceOrderDateTime('2025-03-04', current, apply, now);
    expect(apply).toHaveBeenCalledWith('2025-03-05', kept);
  });

  test('a picked time opens on the current one and is kept to the minute', async () => {
    timePicker.mockResolvedValue(new Date(2026, 11, 27, 17, 45));
    await expect(pickTimeOfDay({ hour: 8, minute: 15 }, now)).resolves.toEqual({
      hour: 17,
      minute: 45,
    });
    const value = opened(timePicker);
    expect([value.getHours(), value.getMinutes()]).toEqual([8, 15]);
    // Without a day the dash is shown, even though a time is given.
    expect(serviceOrderDateTimeText('', '10:00')).toBe('—');
  });
});

test.each([
  ['no date', null, now()],
  ['a date before the first', new Date(1850, 5, 1), FIELD_DATE_BOUNDS.first],
  ['a date after the last', new Date(2150, 5, 1), FIELD_DATE_BOUNDS.last],
  ['a date inside', new Date(2024, 1, 29), new Date(2024, 1, 29)],
])('a picker given %s opens on it moved into its bounds', (_name, date, expected) =>
  expect(clampPickerDate(date, FIELD_DATE_BOUNDS.first, FIELD_DATE_BOUNDS.last, now)).toEqual(
    expected,
  ),
);
