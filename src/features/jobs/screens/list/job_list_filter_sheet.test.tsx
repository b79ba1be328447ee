import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { JobFilterCounts } from '@/features/jobs/model/list/job_filter_counts';
import { emptyJobListFilter, type JobListFilter } from '@/features/jobs/model/job_list_filter';
import {
  choosePresetNow,
  pickDatesBounds,
  pickedRangeOf,
  withPickedRange,
} from '@/features/jobs/model/list/job_list_filter_dates';
import {
  countsPauseMs,
  openJobListFilterSheet,
} from '@/features/jobs/screens/list/job_list_filter_sheet';

beforeAll(async () => {
  await initI18n('en');
});
afterEach(() => jest.useRealTimers());

const counts: JobFilterCounts = {
  today: null,
  total: 4,
  earlierTotal: 0,
  earlierNotDone: 0,
  areaColumn: 'city',
  areas: [],
  areasTotal: 0,
  deadlineCounts: new Map(),
};

test('counts are read on open, then once per pause in the changes', async () => {
  jest.useFakeTimers();
  const reads: JobListFilter[] = [];
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack}>{null}</UiTestRoot>);
  await act(async () => {
    void openJobListFilterSheet(stack, {
      filter: emptyJobListFilter,
      today: new Date(2026, 11, 28),
      calendarEnabled: false,
      countsUnavailable: false,
      loadCounts: async (candidate) => {
        reads.push(candidate);
        return counts;
      },
    });
  });
  expect(reads).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('filter-day-tomorrow'));
  await fireEvent.press(screen.getByTestId('filter-day-today'));
  await act(async () => jest.advanceTimersByTime(countsPauseMs - 1));
  expect(reads).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(reads).toHaveLength(2);
});

describe('the day and deadline chips', () => {
  const picked = withPickedRange(emptyJobListFilter, 'day', {
    start: new Date(2026, 2, 5, 14, 30),
    end: new Date(2026, 2, 9, 8, 0),
  });

  test('a picked range is kept as calendar dates and reopens the picker on itself', () => {
    expect(picked).toMatchObject({
      dayPreset: 'pickDates',
      dayFrom: new Date(2026, 2, 5),
      dayTo: new Date(2026, 2, 9),
      deadlinePreset: null,
    });
    expect(pickedRangeOf(picked, 'day')).toEqual({
      start: new Date(2026, 2, 5),
      end: new Date(2026, 2, 9),
    });
    expect(pickedRangeOf(picked, 'deadline')).toBeNull();
  });

  test('a cancelled picker changes nothing', () => {
    expect(withPickedRange(picked, 'day', null)).toBe(picked);
  });

  test.each([
    [
      'another preset drops the picked dates',
      'tomorrow',
      { dayPreset: 'tomorrow', dayFrom: null, dayTo: null },
    ],
    ['the chosen preset again clears the part', 'pickDates', { dayPreset: null, dayFrom: null }],
  ] as const)('%s', (_name, preset, expected) => {
    expect(choosePresetNow(picked, 'day', preset)).toMatchObject(expected);
  });

  test('a deadline preset leaves the day part alone', () => {
    expect(choosePresetNow(picked, 'deadline', 'past')).toMatchObject({
      dayPreset: 'pickDates',
      deadlinePreset: 'past',
    });
  });

  test('dates from the first of the month a year back to the same day a year on', () => {
    expect(pickDatesBounds(new Date(2026, 11, 28))).toEqual({
      firstDate: new Date(2025, 11, 1),
      lastDate: new Date(2027, 11, 28),
    });
  });
});
