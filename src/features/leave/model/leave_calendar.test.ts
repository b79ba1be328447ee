/*
 * Checks the leave calendar's pure functions, with no server or screen. The helpers entry and info
 * build a day, and tables of cases compare its mark with the exact colours expected. The rest
 * covers the month arithmetic, the choice of the next holiday, the weekly-off note, and the order
 * and entrance delays of the upcoming list. Dates are fixed, so nothing depends on the day the
 * tests run.
 */
import {
  daysBetween,
  entranceDelayMs,
  leaveDayMark,
  mergeLeaveRows,
  monthOfPage,
  monthPageIndex,
  nextHolidayFrom,
  weeklyOffNotePositions,
  weeksInMonth,
  type LeaveDayInfo,
} from './leave_calendar';
import type { LeaveEntry } from './leave_records';

const colors = { leave: '#7C3AED', holiday: '#F4A51C' };
const L = '#7C3AED';
/**
 * The leave colour with an alpha byte, worked out separately from the code under test. For 0.14 it
 * is 35.7, rounded to 36, giving "24"; padding keeps two digits for small values.
 */
const at = (a: number) =>
  `${L}${Math.round(a * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase()}`;

/**
 * The dayPart key is left out altogether for a full day, which leaveDayMark tells apart by its
 * absence.
 */
const entry = (
  status: string,
  dayPart?: LeaveEntry['dayPart'],
  date = '2026-03-04',
): LeaveEntry => ({
  date,
  leaveType: 'casual',
  status,
  ...(dayPart ? { dayPart } : {}),
});
/**
 * isWeeklyOff can stay false throughout because leaveDayMark does not read it.
 */
const info = (e: LeaveEntry | null, holiday = false): LeaveDayInfo => ({
  entry: e,
  holiday: holiday ? { day: '2026-03-04', name: 'Holi' } : null,
  isWeeklyOff: false,
});

describe('how a day is painted', () => {
  // The status sets the strength and the day part the shape: approved fills, projected has a faded
  // dotted outline, anything else a full-colour outline. A half adds halfFill, and "not sure" a
  // tint over the whole square.
  test.each<[string, LeaveDayInfo, object]>([
    ['nothing on the day', info(null), {}],
    [
      'a holiday, whatever the leave on it',
      info(entry('pending', 'first_half'), true),
      { solidFill: colors.holiday },
    ],
    ['approved full day', info(entry('approved')), { solidFill: L }],
    [
      'approved first half',
      info(entry('approved', 'first_half')),
      { tint: at(0.14), halfDayPart: 'first_half', halfFill: L },
    ],
    [
      'approved second half',
      info(entry('approved', 'second_half')),
      { tint: at(0.14), halfDayPart: 'second_half', halfFill: L },
    ],
    ['approved not sure', info(entry('approved', 'not_sure')), { tint: at(0.28) }],
    ['projected full day', info(entry('projected')), { outline: at(0.6), outlineDotted: true }],
    [
      'projected half',
      info(entry('projected', 'second_half')),
      { outline: at(0.6), outlineDotted: true, halfDayPart: 'second_half', halfFill: at(0.14) },
    ],
    [
      'projected not sure',
      info(entry('projected', 'not_sure')),
      { tint: at(0.07), outline: at(0.6), outlineDotted: true },
    ],
    ['pending full day', info(entry('pending')), { outline: L, outlineDotted: false }],
    [
      'pending first half',
      info(entry('pending', 'first_half')),
      { outline: L, outlineDotted: false, halfDayPart: 'first_half', halfFill: at(0.28) },
    ],
    [
      'pending not sure',
      info(entry('pending', 'not_sure')),
      { tint: at(0.14), outline: L, outlineDotted: false },
    ],
    [
      'any other status counts as pending',
      info(entry('cancelled')),
      { outline: L, outlineDotted: false },
    ],
  ])('%s', (_n, day, mark) => {
    expect(leaveDayMark(day, colors)).toEqual(mark);
  });
});

describe('the calendar arithmetic', () => {
  // Rows are the first day's weekday (Monday 1) plus the length less one, over 7, rounded up.
  // August 2026 gives (6 + 31 - 1) / 7, about 5.1, so 6; February 2021 gives exactly 4. Months in
  // Date count from 0.
  test.each([
    ['February 2024 (29 days from a Thursday)', new Date(2024, 1, 1), 5],
    ['a 31-day month from a Saturday (August 2026)', new Date(2026, 7, 1), 6],
    ['February 2021 (28 days from a Monday)', new Date(2021, 1, 1), 4],
    ['a 30-day month from a Sunday (November 2026)', new Date(2026, 10, 1), 6],
  ])('%s needs its week rows', (_n, month, rows) => {
    expect(weeksInMonth(month)).toBe(rows);
  });

  test('the month pages and their months are inverses over all 36 pages', () => {
    for (let page = 0; page < 36; page++)
      expect(monthPageIndex(monthOfPage(page, 2027), 2027)).toBe(page);
    expect(monthOfPage(0, 2027)).toEqual(new Date(2026, 0, 1));
    expect(monthOfPage(12, 2027)).toEqual(new Date(2027, 0, 1));
    // Page 35 is 2 years and 11 months after January 2026, hence December 2028.
    expect(monthOfPage(35, 2027)).toEqual(new Date(2028, 11, 1));
  });

  test('whole days between dates do not move across a summer-time change', () => {
    const zone = process.env.TZ;
    // Set before the dates are built. In this zone the local midnights compared below lie 47 hours
    // apart in March and 49 in October, so dividing elapsed time by 24 hours would not give whole
    // days.
    process.env.TZ = 'Europe/Berlin';
    try {
      // The clocks go forward on the last Sunday of March.
      expect(daysBetween(new Date(2026, 2, 28), new Date(2026, 2, 30))).toBe(2);
      // The late hour must not count: the elapsed 72.5 hours would round to 3 days, but only the
      // calendar dates are compared.
      expect(daysBetween(new Date(2026, 9, 24), new Date(2026, 9, 26, 23, 30))).toBe(2);
      expect(daysBetween(new Date(2026, 2, 30), new Date(2026, 2, 28))).toBe(-2);
    } finally {
      process.env.TZ = zone;
    }
  });

  test('the next holiday: on or after the day, the second list only when the first has none', () => {
    const day = new Date(2026, 11, 31);
    const next = [{ day: '2027-01-01', name: "New Year's Day" }];
    expect(nextHolidayFrom(day, [], next)).toEqual(next[0]);
    // Christmas is already past on 31 December, so the first list has nothing left to offer and
    // the second is used.
    expect(nextHolidayFrom(day, [{ day: '2026-12-25', name: 'Christmas' }], next)).toEqual(next[0]);
    // A holiday on the day itself counts, and it wins over the second list.
    expect(nextHolidayFrom(day, [{ day: '2026-12-31', name: 'Eve' }], next)?.name).toBe('Eve');
    // The later holiday is given first, so the result must come from comparing dates, not from the
    // list's order.
    expect(
      nextHolidayFrom(new Date(2026, 0, 2), [
        { day: '2026-08-15', name: 'B' },
        { day: '2026-01-26', name: 'A' },
      ])?.name,
    ).toBe('A');
    expect(nextHolidayFrom(day, [])).toBeNull();
  });

  // Work days count from 0 for Monday, as do the positions. A missing or empty list means the work
  // days are unknown, so it gives no note instead of seven days off.
  test.each<[string, number[] | undefined, number[]]>([
    ['Monday to Saturday: Sunday alone', [0, 1, 2, 3, 4, 5], [6]],
    ['Monday to Friday: Saturday and Sunday', [0, 1, 2, 3, 4], [5, 6]],
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['all seven days', [0, 1, 2, 3, 4, 5, 6], []],
  ])('the weekly-off note: %s', (_n, workDays, positions) => {
    expect(weeklyOffNotePositions(workDays)).toEqual(positions);
  });
});

describe('the upcoming list', () => {
  test('holidays and leave merge by date; on one date the holiday first, the leave in its order', () => {
    // Both lists are out of date order. The two leave entries on 10 March carry "first" and
    // "second" as their type only so that their order can be followed in the result.
    const rows = mergeLeaveRows(
      [
        { day: '2026-03-10', name: 'Holi' },
        { day: '2026-03-02', name: 'Early' },
      ],
      [
        { ...entry('approved', undefined, '2026-03-10'), leaveType: 'first' },
        entry('pending', undefined, '2026-03-05'),
        { ...entry('approved', undefined, '2026-03-10'), leaveType: 'second' },
      ],
    );
    expect(
      rows.map((r) => (r.kind === 'holiday' ? `H ${r.date}` : `${r.entry.leaveType} ${r.date}`)),
    ).toEqual([
      'H 2026-03-02',
      'casual 2026-03-05',
      'H 2026-03-10',
      'first 2026-03-10',
      'second 2026-03-10',
    ]);
  });

  test('with two notes the first row enters after 120 ms, and from the seventh row on after 480', () => {
    // The delay is the row plus the notes, at most 8, times 60. With two notes row 5 gives 7 × 60
    // = 420, row 6 reaches the limit at 480, and row 20 stays there.
    expect([0, 1, 5, 6, 7, 20].map((k) => entranceDelayMs(k, 2))).toEqual([
      120, 180, 420, 480, 480, 480,
    ]);
    expect(entranceDelayMs(0, 0)).toBe(0);
  });
});
