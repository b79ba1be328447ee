/*
 * Checks the arithmetic of the hours charts: the top of the scale, the height of a bar, and the
 * bars for a month or a year. Days are built through `attendanceDayFromJson`, so the charts get
 * days as the reader produces them. Today is passed in as a date key, which keeps the results
 * independent of the clock.
 */
import { attendanceDayFromJson } from './attendance_day';
import { dailyHoursBars, hoursBarHeight, hoursScaleTop, monthlyHoursBars } from './hours_chart';

const day = (json: Record<string, unknown>) => attendanceDayFromJson(json);
/**
 * Keyed by date as `dailyHoursBars` expects; a repeated date would keep the last day given.
 */
const byDate = (days: ReturnType<typeof day>[]) => new Map(days.map((d) => [d.date, d]));

describe('the scale and one bar', () => {
  // The largest value is rounded up to a whole step, then raised to the least top: 13 / 4 rounds
  // up to 4 steps, so 16; 7.5 gives 8, raised to 12; 185 / 30 rounds up to 7 steps, so 210.
  test.each([
    ['a day of 7.5 hours', [7.5], 4, 12, 12],
    ['a day of 13 hours', [13], 4, 12, 16],
    ['a day of exactly 16', [16, 2], 4, 12, 16],
    ['a month of 185 hours', [185, 20], 30, 30, 210],
    ['a year without hours', [0, 0], 30, 30, 30],
  ])('%s', (_, values, step, least, top) => {
    expect(hoursScaleTop(values, step, least)).toBe(top);
  });

  // Heights are shares of a 130-point plot: 6 of 12 gives 65. The share for 0.01 hours is about
  // 0.1 point, so the minimum of 4 takes over.
  test.each([
    ['a few minutes still show', 0.01, 12, true, 4],
    ['half the scale', 6, 12, true, 65],
    ['above the scale stops at the top', 20, 12, false, 130],
    ['a settled day without hours is a stub', 0, 12, true, 3],
    ['no verdict is nothing', 0, 12, false, 0],
    ['a top of 0 gives the least bar', 2, 0, false, 4],
  ])('%s', (_, value, top, recorded, height) => {
    expect(hoursBarHeight(value, top, recorded)).toBe(height);
  });
});

describe('a month of day bars', () => {
  // Month numbers start at 0, so the first two rows are Februaries: 2024 is a leap year and 2100
  // is not, although 4 divides it.
  test.each([
    [new Date(2024, 1, 1), 29],
    [new Date(2100, 1, 1), 28],
    [new Date(2026, 3, 1), 30],
  ])('%s has one bar a day', (month, count) => {
    expect(dailyHoursBars(month, new Map(), '2200-01-01', null, false).bars).toHaveLength(count);
  });

  test('future days, days without a verdict and filtered days', () => {
    const days = byDate([
      day({ date: '2026-03-02', dayType: 'present', totalHours: 13 }),
      day({ date: '2026-03-03', dayType: 'absent' }),
      day({ date: '2026-03-04', dayType: 'not_marked' }),
      day({
        date: '2026-03-05',
        dayType: 'on_leave',
        leaveType: 'casual',
        leaveDayPart: 'first_half',
      }),
      day({ date: '2026-03-20', dayType: 'on_leave', leaveTypeName: 'Casual' }),
    ]);
    const { bars, maxHours } = dailyHoursBars(
      new Date(2026, 2, 1),
      days,
      '2026-03-12',
      'absent',
      true,
    );
    expect(maxHours).toBe(16);
    const bar = (d: number) => bars[d - 1]!;
    // The 'absent' filter dims a present day but keeps its hours, so the scale does not change
    // with the filter.
    expect(bar(2)).toMatchObject({ value: 13, recorded: true, dimmed: true });
    expect(bar(3)).toMatchObject({ value: 0, recorded: true, dimmed: false });
    // A past half-day leave counts as absence where attendance is required.
    expect(bar(5)).toMatchObject({ recorded: true, dimmed: false });
    expect(bar(4)).toMatchObject({ recorded: false, value: 0 });
    // Without a `day` the bar has nothing for a tap to open.
    expect(bar(4).day).toBeUndefined();
    // Leave already sent for a day to come is not a bar yet.
    expect(bar(20)).toMatchObject({ recorded: false, value: 0 });
    expect(bar(20).day).toBeUndefined();
  });
});

describe('a year of month bars', () => {
  test('sums the days up to today; months to come are empty and cannot be opened', () => {
    // January sums to 100 + 85 = 185. With today at 12 March, the 8 hours of 11 March count, while
    // those of 13 March and 1 May do not.
    const days = [
      day({ date: '2026-01-05', dayType: 'present', totalHours: 100 }),
      day({ date: '2026-01-06', dayType: 'present', totalHours: 85 }),
      day({ date: '2026-03-11', dayType: 'present', totalHours: 8 }),
      day({ date: '2026-03-13', dayType: 'present', totalHours: 8 }),
      day({ date: '2026-05-01', dayType: 'on_leave', totalHours: 8 }),
    ];
    const { bars, maxHours } = monthlyHoursBars(2026, days, '2026-03-12');
    expect(bars.map((b) => b.value)).toEqual([185, 0, 8, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(maxHours).toBe(210);
    // February has no hours but has begun, so it still carries its month; the test is the
    // calendar, not the value.
    expect(bars.map((b) => b.month !== undefined)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
