/*
 * Checks how the attendance history moves between months and years and which days it then shows,
 * with today held at 12 March 2026. The first suite drives the controller through steps, view
 * switches and kind taps and reads its state after each. The second calls the pure period function
 * with hand-made reads, to see when a year already read may stand in for one of its months.
 */
import { initialReadState } from '@/core/state';

import type { AttendanceDay } from '../model/attendance_day';
import { monthRange, rangeKey, yearRange } from '../model/attendance_dates';
import type { RangeEntry } from './attendance_days_reads';
import {
  AttendanceHistoryController,
  historyPeriodOf,
  periodBounds,
} from './attendance_history_controller';

// Today is 12 March 2026.
const today = new Date(2026, 2, 12, 10);
/**
 * The month is written without padding, so March reads `2026-3`.
 */
const monthText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;

describe('choosing the period of the attendance history', () => {
  test('the year switch takes the month’s year; back to months keeps the month, never a future one', () => {
    const history = new AttendanceHistoryController('month', today);
    // Month index 2 minus 3 is -1, which Date turns into December 2025; the year of the selection
    // follows the month.
    history.step(-3);
    expect(monthText(history.state.selection.month)).toBe('2025-12');
    history.select({ view: 'year' });
    expect(history.state.selection).toMatchObject({ view: 'year', year: 2025 });
    history.select({ view: 'month' });
    expect(monthText(history.state.selection.month)).toBe('2025-12');

    // December of the next year lies ahead: the month stops at this month.
    history.select({ view: 'year' });
    // In the year view a step changes only the year, so the month kept is still December 2025
    // until the view switches back and December 2026 is cut to March.
    history.step(1);
    history.select({ view: 'month' });
    expect(history.state.selection).toMatchObject({ view: 'month', year: 2026 });
    expect(monthText(history.state.selection.month)).toBe('2026-3');
  });

  test('a month tapped in the year opens that month and its year', () => {
    const history = new AttendanceHistoryController('year', today);
    history.step(-1);
    // A month given outright skips the rebuilding from the selected year and sets the year itself.
    history.select({ month: new Date(2025, 6, 1), view: 'month' });
    expect(history.state.selection).toMatchObject({ view: 'month', year: 2025 });
    expect(monthText(history.state.selection.month)).toBe('2025-7');
  });

  test('a second tap on the kind shows all days again', () => {
    const history = new AttendanceHistoryController('month', today);
    history.toggleKind('absent');
    expect(history.state.kindFilter).toBe('absent');
    history.toggleKind('leave');
    expect(history.state.kindFilter).toBe('leave');
    history.toggleKind('leave');
    expect(history.state.kindFilter).toBeNull();
  });

  // The floor is January of the year five back, 2021, in both views. The comparisons are strict,
  // so standing on a limit already stops that direction.
  test.each([
    ['this month', { view: 'month', month: new Date(2026, 2, 1), year: 2026 }, true, false],
    [
      'January five years back',
      { view: 'month', month: new Date(2021, 0, 1), year: 2021 },
      false,
      true,
    ],
    ['this year', { view: 'year', month: new Date(2026, 2, 1), year: 2026 }, true, false],
    ['five years back', { view: 'year', month: new Date(2021, 0, 1), year: 2021 }, false, true],
  ] as const)('from %s', (_name, selection, previous, next) => {
    expect(periodBounds(selection, today)).toEqual({ previous, next });
  });
});

describe('the days the history shows', () => {
  // Only the date is filled in, as the filter on the shown range compares nothing else.
  const day = (date: string): AttendanceDay => ({ date }) as AttendanceDay;
  const value = (days: AttendanceDay[]): RangeEntry => ({
    status: 'value',
    value: days,
    error: undefined,
    refreshing: false,
  });
  // Date counts months from 0, so 1 is February here, while `monthRange` below takes 2 for it.
  const february = { view: 'month', month: new Date(2026, 1, 1), year: 2026 } as const;

  test('a month is served from its year once the year is read, and keeps only its own days', () => {
    // The days on either side of February prove that both ends of the range are cut and both of
    // its own edge days kept.
    const year = value([
      day('2026-01-31'),
      day('2026-02-01'),
      day('2026-02-28'),
      day('2026-03-01'),
    ]);
    const period = historyPeriodOf(
      february,
      { [rangeKey(yearRange(2026))]: year },
      today,
      '2026-03-12',
    );
    expect(period.fromYear).toBe(true);
    expect(period.sourceRange).toEqual(yearRange(2026));
    expect(period.days.map((d) => d.date)).toEqual(['2026-02-01', '2026-02-28']);
    expect(period.holdsToday).toBe(false);
  });

  test('a year still loading does not serve the month: the month is read itself', () => {
    // The year has an entry, but its status is not `value`, so the lookup falls to the month's own
    // key, which has none.
    const entries = {
      [rangeKey(yearRange(2026))]: initialReadState,
    };
    const period = historyPeriodOf(february, entries, today, '2026-03-12');
    expect(period.fromYear).toBe(false);
    expect(period.sourceRange).toEqual(monthRange(2026, 2));
    // Undefined, not an empty list, tells a month not yet read from one without days.
    expect(period.list).toBeUndefined();
    expect(period.summary).toBeUndefined();
  });
});
