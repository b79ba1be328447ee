/*
 * Checks the filter sheet from the outside, through its test ids and the promise it resolves, and
 * the pure date functions behind its chips without drawing anything. The sheet tests open it on an
 * overlay stack with a fake `loadCounts`, so each test decides when counts arrive, fail or are not
 * asked for. Timing of the reads is tested apart, on fake timers, by stepping up to the pause and
 * then over it.
 */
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

// The button and note texts below are compared in English, so the language has to be loaded first.
beforeAll(async () => {
  await initI18n('en');
});
// Only the timing test turns fake timers on; without this reset the later tests would wait on a
// clock that nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * The total of 4 is what "Show 4 jobs" comes from further down.
 */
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

// Reads seen: 1 on opening, still 1 at `countsPauseMs - 1` after two presses, 2 one millisecond
// later. Two changes close together therefore cost one read, not two.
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
  // No timer has been advanced yet, so the opening read does not wait for the pause.
  expect(reads).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('filter-day-tomorrow'));
  await fireEvent.press(screen.getByTestId('filter-day-today'));
  await act(async () => jest.advanceTimersByTime(countsPauseMs - 1));
  expect(reads).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(reads).toHaveLength(2);
});

describe('the day and deadline chips', () => {
  // The times of day are there to be dropped: 14:30 and 8:00 must both come back as midnight, or
  // the range would not equal the plain calendar dates below.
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
    // Only the day part holds picked dates, so the deadline picker has no range to open on.
    expect(pickedRangeOf(picked, 'deadline')).toBeNull();
  });

  test('a cancelled picker changes nothing', () => {
    // `toBe` asks for the very same object: a state update that returns it leaves React with
    // nothing to change.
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
    // Both cases start from the picked range of 5 to 9 March. Choosing "tomorrow" replaces it,
    // while choosing the preset already set switches the part off.
    expect(choosePresetNow(picked, 'day', preset)).toMatchObject(expected);
  });

  test('a deadline preset leaves the day part alone', () => {
    expect(choosePresetNow(picked, 'deadline', 'past')).toMatchObject({
      dayPreset: 'pickDates',
      deadlinePreset: 'past',
    });
  });

  test('dates from the first of the month a year back to the same day a year on', () => {
    // Months count from 0, so 28 December 2026 gives 1 December 2025 to 28 December 2027.
    expect(pickDatesBounds(new Date(2026, 11, 28))).toEqual({
      firstDate: new Date(2025, 11, 1),
      lastDate: new Date(2027, 11, 28),
    });
  });
});

describe('the sheet', () => {
  // Seven rows with counts 1 to 7, the first standing for jobs without an area. Seven is two more
  // than the sheet lists at first, which the "show all" test needs.
  const areas = Array.from({ length: 7 }, (_, i) => ({
    value: i === 0 ? '' : `a${i}`,
    label: i === 0 ? '' : `Area ${i}`,
    count: i + 1,
  }));
  const many: JobFilterCounts = { ...counts, areas, areasTotal: 7 };

  async function open(
    loadCounts: (f: JobListFilter) => Promise<JobFilterCounts>,
    filter = emptyJobListFilter,
    countsUnavailable = false,
  ) {
    const stack = new OverlayStack();
    await render(<UiTestRoot stack={stack}>{null}</UiTestRoot>);
    let result: Promise<JobListFilter | undefined> = Promise.resolve(undefined);
    // Inside `act`, so that the opening read can settle and be drawn before a test looks at the
    // screen.
    await act(async () => {
      result = openJobListFilterSheet(stack, {
        filter,
        today: new Date(2026, 11, 28),
        calendarEnabled: false,
        countsUnavailable,
        loadCounts,
      });
    });
    // Wrapped in a function on purpose: an async function that returned the promise itself would
    // make `await open(...)` wait until the sheet closes, and no test could press anything.
    return () => result;
  }

  test('a counts failure offers a retry; the spinner shows while the first counts are read', async () => {
    // Looked at on each read: the opening read rejects, and the retry, after the flag is turned,
    // gets a promise that stays pending until `release` is called. That holds the spinner on
    // screen long enough to be seen.
    let fail = true;
    let release: () => void = () => undefined;
    await open(() =>
      fail
        ? Promise.reject(new Error('offline'))
        : new Promise<JobFilterCounts>((resolve) => {
            release = () => resolve(many);
          }),
    );
    expect(screen.getByTestId('filter-counts-failed')).toHaveTextContent(
      /Could not load the counts/,
    );
    expect(screen.getByTestId('job-filter-apply')).toHaveTextContent('Show jobs');
    fail = false;
    await fireEvent.press(screen.getByTestId('filter-counts-failed-button'));
    expect(screen.getByTestId('filter-counts-loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByTestId('filter-counts-loading')).toBeNull();
    expect(screen.getByTestId('job-filter-apply')).toHaveTextContent('Show 4 jobs');
  });

  test('five areas until asked for all; a chosen sixth stays; jobs without an area have their row', async () => {
    // The first five rows are the one without an area and a1 to a4. So a5 is hidden, while a6,
    // equally past the limit, shows because it is chosen.
    const chosen: JobListFilter = {
      ...emptyJobListFilter,
      areaValues: new Set(['a6']),
      areaLabels: new Map([['a6', 'Area 6']]),
    };
    await open(async () => many, chosen);
    expect(screen.getByTestId('filter-area-')).toHaveTextContent(/No area/);
    expect(screen.getByTestId('filter-area-a4')).toBeTruthy();
    expect(screen.queryByTestId('filter-area-a5')).toBeNull();
    expect(screen.getByTestId('filter-area-a6').props.accessibilityState).toEqual({
      checked: true,
    });
    await fireEvent.press(screen.getByTestId('filter-show-all-areas'));
    expect(screen.getByTestId('filter-area-a5')).toBeTruthy();
    expect(screen.queryByTestId('filter-show-all-areas')).toBeNull();
  });

  test('clear all empties every part at once and the applied filter comes back', async () => {
    const result = await open(async () => counts, {
      ...emptyJobListFilter,
      dayPreset: 'today',
      deadlinePreset: 'past',
    });
    const clear = screen.getByTestId('job-filter-clear');
    expect(clear).toHaveTextContent('Clear all');
    await fireEvent.press(clear);
    // With both presets gone the filter is empty, and that is what disables the button.
    expect(screen.getByTestId('job-filter-clear').props.accessibilityState).toEqual({
      disabled: true,
    });
    await fireEvent.press(screen.getByTestId('job-filter-apply'));
    await expect(result()).resolves.toMatchObject({ dayPreset: null, deadlinePreset: null });
  });

  test('without counts nothing is read, no area shows and the button names no number', async () => {
    // Would deliver seven areas if it were called, so a missing area row shows that nothing was
    // read.
    const load = jest.fn(async () => many);
    await open(load, emptyJobListFilter, true);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('filter-area-a1')).toBeNull();
    expect(screen.getByTestId('job-filter-apply')).toHaveTextContent('Show jobs');
  });
});
