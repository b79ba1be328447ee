/*
 * Checks the month view's date arithmetic with fixed dates, chosen where it is easiest to get
 * wrong: months that fill their weeks exactly or spill into a sixth, the edges of the count bands,
 * and windows that cross the year's end. Today is passed in, so no result depends on the clock.
 */
import { emptyOpenJobsFilter } from '@/features/jobs/state/list/open_jobs_filter';
import {
  canShowPreviousMonth,
  countBandOpacity,
  dayOutsideFilter,
  dayQueryOf,
  monthGridOf,
} from '@/features/jobs/state/list/open_jobs_month_rules';
import { openJobsQueryOf } from '@/features/jobs/state/list/open_jobs_view_state';

describe('the month grid', () => {
  test.each([
    ['a 28-day February starting on a Monday', new Date(2027, 1, 1), 4, new Date(2027, 1, 1)],
    ['a 31-day month starting on a Sunday', new Date(2026, 2, 1), 6, new Date(2026, 1, 23)],
    ['a month starting on a Wednesday', new Date(2026, 11, 15), 5, new Date(2026, 10, 30)],
  ])('%s', (_, month, rows, start) => {
    // For March 2026 the first is a Sunday, so 6 blank cells lead: 6 + 31 = 37 days need 6 rows,
    // and the grid starts 6 days earlier, on 23 February. A date in mid-month works too, because
    // the grid first goes back to the first.
    const grid = monthGridOf(month);
    expect(grid.rows).toBe(rows);
    expect(grid.start).toEqual(start);
    expect(grid.cells).toHaveLength(rows * 7);
    // Days outside the month are blank; the month's own days are all there once.
    const days = grid.cells.filter((d): d is Date => d !== null);
    expect(days[0]?.getDate()).toBe(1);
    expect(days.every((d) => d.getMonth() === month.getMonth())).toBe(true);
  });

  test('back reaches twelve months before today’s month; on has no end', () => {
    const today = new Date(2026, 2, 10);
    // The limit is 1 March 2025. The comparison is strict, so from March 2025 there is no step
    // back, while April may still step to March.
    expect(canShowPreviousMonth(new Date(2025, 2, 1), today)).toBe(false);
    expect(canShowPreviousMonth(new Date(2025, 3, 1), today)).toBe(true);
  });

  // Both edges of the bands are listed, because each threshold belongs to the stronger band: 3 is
  // still 0.2 and 4 is already 0.35.
  test.each([
    [1, 0.2],
    [3, 0.2],
    [4, 0.35],
    [7, 0.35],
    [8, 0.55],
    [29, 0.55],
    [30, 0.95],
  ])('%i open jobs fill at %f', (count, opacity) => {
    expect(countBandOpacity(count)).toBe(opacity);
  });
});

describe('a picked day', () => {
  const today = new Date(2026, 11, 27);
  test('outside the next-seven-days filter it is outside; without a filter never', () => {
    const week = { ...emptyOpenJobsFilter, deadline: 'thisWeek' as const };
    expect(dayOutsideFilter(new Date(2027, 0, 4), week, today)).toBe(true);
    // Today counts as the first of the seven days, so 27 December plus 6 makes 2 January the last
    // day inside.
    expect(dayOutsideFilter(new Date(2027, 0, 2), week, today)).toBe(false);
    expect(dayOutsideFilter(new Date(2020, 0, 1), emptyOpenJobsFilter, today)).toBe(false);
  });

  test('its query asks for the jobs due on that day alone, over the filter’s own window', () => {
    // The picked day replaces both ends of the board's window, while the job type is carried over
    // untouched.
    const board = openJobsQueryOf({ doByFrom: '2026-12-27', doByTo: '2027-01-02', jobType: 'amc' });
    expect(dayQueryOf(board, new Date(2026, 11, 30)).map).toEqual({
      doByFrom: '2026-12-30',
      doByTo: '2026-12-30',
      jobType: 'amc',
    });
  });
});
