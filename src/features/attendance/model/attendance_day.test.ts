/*
 * Pins down how breakdown replies become attendance days, how a day gets its display kind, and how
 * days are filtered, opened and summed. Days are built through `attendanceDayFromJson`, so the
 * later cases rest on the reader's defaults as well as on the rule they name. Today is passed in
 * as a date text, which keeps the results independent of the real clock. The last group covers the
 * calendar ranges that the history views ask for.
 */
import { thisMonthAndWeekRange, daysInMonth, monthRange } from './attendance_dates';
import {
  attendanceDayFromJson,
  attendanceDaysFromReply,
  dayKindOf,
  isBrowsableDay,
  matchesKind,
  matchesKindFilter,
  summarizeAttendanceDays,
  type AttendanceDay,
} from './attendance_day';

/**
 * The default date is 2025-03-05, which the filter and browsing cases below place before, on or
 * after their "today".
 */
const day = (json: Record<string, unknown>): AttendanceDay =>
  attendanceDayFromJson({ date: '2025-03-05', ...json });

describe('reading a breakdown day', () => {
  // An unknown `dayType` is kept as sent and only its kind falls back to `none`. A week-off leave
  // with a day part is plain leave, because the week-off kind needs the whole day, and a blank
  // holiday name is the same as no name.
  test.each([
    [{}, 'no_data', 'none'],
    [{ dayType: 'present' }, 'present', 'present'],
    [{ dayType: 'half_day' }, 'half_day', 'halfDay'],
    [{ dayType: 'absent' }, 'absent', 'absent'],
    [{ dayType: 'on_leave', leaveType: 'casual' }, 'on_leave', 'leave'],
    [{ dayType: 'on_leave', leaveType: 'week_off' }, 'on_leave', 'weekOff'],
    [
      { dayType: 'on_leave', leaveType: 'week_off', leaveDayPart: 'first_half' },
      'on_leave',
      'leave',
    ],
    [{ dayType: 'day_off' }, 'day_off', 'weekOff'],
    [{ dayType: 'day_off', holidayName: '   ' }, 'day_off', 'weekOff'],
    [{ dayType: 'day_off', holidayName: ' Holi ' }, 'day_off', 'holiday'],
    [{ dayType: 'not_required' }, 'not_required', 'none'],
    [{ dayType: 'mystery' }, 'mystery', 'none'],
  ])('%j reads as %s of kind %s', (json, dayType, kind) => {
    const d = day(json);
    expect(d.dayType).toBe(dayType);
    expect(dayKindOf(d)).toBe(kind);
  });

  test('keeps trimmed holiday names, known day parts and object records only', () => {
    const d = day({
      holidayName: ' Holi ',
      leaveDayPart: 'morning',
      records: [{ id: 'a' }, 3, null, { id: 'b' }],
    });
    expect(d.holidayName).toBe('Holi');
    expect(d.leaveDayPart).toBeUndefined();
    expect(d.records.map((r) => r['id'])).toEqual(['a', 'b']);
  });

  // A missing or null `days` means an empty range, not a broken reply.
  test.each([
    [{}, []],
    [{ days: null }, []],
  ])('a reply %j gives no days', (reply, expected) => {
    expect(attendanceDaysFromReply(reply)).toEqual(expected);
  });

  // One unreadable day rejects the entire reply. The sums would otherwise silently miss a day.
  test.each([[[]], ['x'], [{ days: 'x' }], [{ days: [3] }], [{ days: [{ date: 5 }] }]])(
    'an unreadable reply %j fails as a whole',
    (reply) => {
      expect(() => attendanceDaysFromReply(reply)).toThrow();
    },
  );
});

describe('kinds, filters and browsing', () => {
  test('a worked holiday counts as holiday and a half-day leave as leave when filtering', () => {
    // The display kind stays `present`; the holiday shows only through the wider match that the
    // filters use.
    const worked = day({ dayType: 'present', holidayName: 'Diwali' });
    expect(dayKindOf(worked)).toBe('present');
    expect(matchesKind(worked, 'holiday')).toBe(true);
    const halfLeave = day({ dayType: 'present', leaveDayPart: 'second_half' });
    expect(matchesKind(halfLeave, 'leave')).toBe(true);
  });

  // The last row is the boundary: on the day itself the unworked half is not an absence yet, and
  // it becomes one from the next day.
  test.each([
    [true, '2025-03-06', true],
    [false, '2025-03-06', false],
    [true, '2025-03-05', false],
  ])('past half-day leave as absence: required %s on %s → %s', (required, today, expected) => {
    const d = day({ dayType: 'on_leave', leaveDayPart: 'first_half' });
    expect(matchesKindFilter(d, 'absent', required, today)).toBe(expected);
  });

  // Rows two and one show today against tomorrow. Leave and named holidays open ahead of time, a
  // plain day off does not, and a day without data stays closed even when it is past.
  test.each([
    [{ dayType: 'present' }, '2025-03-04', false],
    [{ dayType: 'present' }, '2025-03-05', true],
    [{ dayType: 'on_leave' }, '2025-03-01', true],
    [{ dayType: 'day_off', holidayName: 'Holi' }, '2025-03-01', true],
    [{ dayType: 'day_off' }, '2025-03-01', false],
    [{ dayType: 'no_data' }, '2025-03-09', false],
  ])('%j seen on %s is browsable: %s', (json, today, expected) => {
    expect(isBrowsableDay(day(json), today)).toBe(expected);
  });
});

describe('summarizeAttendanceDays', () => {
  // The set holds a half-day leave that was not worked (the 4th), one that was (the 5th), a worked
  // holiday (the 8th), a day with hours but no type (the 9th) and a leave lying after the first
  // case's today (the 20th).
  const days = [
    attendanceDayFromJson({ date: '2025-03-01', dayType: 'present', totalHours: 8 }),
    attendanceDayFromJson({ date: '2025-03-02', dayType: 'half_day', totalHours: 4.5 }),
    attendanceDayFromJson({ date: '2025-03-03', dayType: 'absent' }),
    attendanceDayFromJson({ date: '2025-03-04', dayType: 'on_leave', leaveDayPart: 'first_half' }),
    attendanceDayFromJson({ date: '2025-03-05', dayType: 'present', leaveDayPart: 'second_half' }),
    attendanceDayFromJson({ date: '2025-03-06', dayType: 'on_leave', leaveType: 'week_off' }),
    attendanceDayFromJson({ date: '2025-03-07', dayType: 'day_off', holidayName: 'Holi' }),
    attendanceDayFromJson({ date: '2025-03-08', dayType: 'present', holidayName: 'Fest' }),
    attendanceDayFromJson({ date: '2025-03-09', totalHours: 1 }),
    attendanceDayFromJson({ date: '2025-03-20', dayType: 'on_leave', totalHours: 3 }),
  ];

  // Present days are the 1st, 5th and 8th. Absence is 1 for the 3rd plus 0.5 for the 4th, leave is
  // 0.5 each for the 4th and 5th, and the hours are 8 + 4.5 + 1 = 13.5.
  test('counts up to today, halves of half-day leave and nothing of the future', () => {
    expect(summarizeAttendanceDays(days, '2025-03-01', '2025-03-31', '2025-03-12')).toEqual({
      presentDays: 3,
      halfDays: 1,
      absentDays: 1.5,
      leaveDays: 1,
      weekOffDays: 1,
      holidayDays: 1,
      totalHours: 13.5,
      attendanceRequired: true,
    });
  });

  // With today past the month's end, the 20th comes in: leave grows from 1 to 2 and the hours from
  // 13.5 to 16.5.
  test('a later view counts the whole month', () => {
    const s = summarizeAttendanceDays(days, '2025-03-01', '2025-03-31', '2025-04-02');
    expect(s.leaveDays).toBe(2);
    expect(s.totalHours).toBe(16.5);
  });

  // The not-required day lies in February, outside the summed range, and still switches the rule
  // off. Absence drops from 1.5 to 1 because the half from the 4th is no longer added.
  test('one not-required day anywhere turns the half-absence rule off', () => {
    const all = [...days, attendanceDayFromJson({ date: '2025-02-01', dayType: 'not_required' })];
    const s = summarizeAttendanceDays(all, '2025-03-01', '2025-03-31', '2025-03-12');
    expect(s.attendanceRequired).toBe(false);
    expect(s.absentDays).toBe(1);
  });
});

describe('calendar ranges', () => {
  // The texts carry no zone, so they are read as local time and the dates hold in any time zone. 1
  // August 2025 is a Friday, so the start reaches back to Monday 28 July; 30 September is a
  // Tuesday, so the end runs on to Sunday 5 October.
  test.each([
    ['2025-10-15T10:00:00', '2025-10-01', '2025-10-19'],
    ['2025-08-01T10:00:00', '2025-07-28', '2025-08-03'],
    ['2025-09-30T23:00:00', '2025-09-01', '2025-10-05'],
  ])('this month and week on %s runs %s to %s', (now, start, end) => {
    expect(thisMonthAndWeekRange(new Date(now))).toEqual({ start, end });
  });

  // 2100 divides by 100 but not by 400 and is no leap year; 2000 divides by 400 and is one.
  test.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, n) => {
    expect(daysInMonth(year, month)).toBe(n);
  });

  // The end is day 0 of the following month, which for December has to roll through January of the
  // next year.
  test('December ends on the 31st', () => {
    expect(monthRange(2025, 12)).toEqual({ start: '2025-12-01', end: '2025-12-31' });
  });
});
