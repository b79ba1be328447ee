/*
 * Checks the timing of the filter sheet's count reads with a fake clock: one read on opening, then
 * one after a pause, however many changes came before it. The fake loader records each candidate
 * filter, so the length of that record is the number of reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { JobFilterCounts } from './job_filter_counts';
import { emptyJobListFilter, type JobListFilter } from './job_list_filter';
import { countsPauseMs, openJobListFilterSheet } from './job_list_filter_sheet';

beforeAll(async () => {
  await initI18n('en');
});
// Puts the real clock back even when a test fails halfway.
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
  // The second press restarted the wait, so 249 of 250 ms are over and the opening read is still
  // alone.
  await act(async () => jest.advanceTimersByTime(countsPauseMs - 1));
  expect(reads).toHaveLength(1);
  // The last millisecond ends the wait; two presses give one more read.
  await act(async () => jest.advanceTimersByTime(1));
  expect(reads).toHaveLength(2);
});
