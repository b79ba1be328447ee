/*
 * Follows leave data both ways: raw answers through the readers into records, records into a year
 * model, and form drafts out into request bodies. The reader tests fix what is defaulted, what is
 * quietly ignored and what throws. The year and body tests build on parsed entries and local days,
 * so dates are compared as day texts and do not shift with the machine's time zone.
 */
import {
  leaveRequestDays,
  parseHoliday,
  parseLeaveBalance,
  parseLeaveEntry,
  parseLeaveRequest,
  parseLeaveType,
  probationEndDateOf,
} from './leave_records';
import { leaveDayText } from './leave_days';
import { approvedLeaveDays, entriesInMonth, leaveYearData } from './leave_year';
import { leaveRequestBody, recurringScheduleBody } from './leave_bodies';

/**
 * A valid request that each row spoils in one place. Passing undefined overwrites the field, and
 * the readers treat undefined like an absent key.
 */
const requestJson = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  employeeId: 'e1',
  leaveType: 'casual',
  startDate: '2026-03-10',
  endDate: '2026-03-12',
  status: 'pending',
  createdAt: '2026-03-01T09:00:00Z',
  ...over,
});

describe('leave readers', () => {
  test('a type without name, with a text for halfDayOnly and a fraction of notice', () => {
    expect(parseLeaveType({ key: 'casual', halfDayOnly: 'yes', noticeDays: 2.7 })).toEqual({
      key: 'casual',
      name: '',
      color: undefined,
      isPaid: undefined,
      allowanceId: undefined,
      noticeDays: 2,
      halfDayOnly: false,
    });
    // The number 1 is truthy but still reads as false, since only a strict true counts. Unlike
    // isPaid, a wrong kind here does not throw.
    expect(parseLeaveType({ key: 'x', halfDayOnly: 1 }).halfDayOnly).toBe(false);
    expect(parseLeaveType({ key: 'x', halfDayOnly: true }).halfDayOnly).toBe(true);
  });

  // Some of these fields never reach the record: "unused", createdAt, employeeId and approvedBy
  // are read only to check them, so a wrong kind still refuses the answer. 30 February fails
  // because Date rolls it over to March, which no longer matches the month that was written.
  test.each([
    ['a type without key', () => parseLeaveType({ name: 'Casual' })],
    ['notice as text', () => parseLeaveType({ key: 'casual', noticeDays: '2' })],
    [
      'a balance without its period',
      () => parseLeaveBalance({ allowanceId: 'a', periodStart: '2026-01-01' }),
    ],
    [
      'a balance with "unused" as a number',
      () =>
        parseLeaveBalance({
          allowanceId: 'a',
          periodStart: '2026-01-01',
          periodEnd: '2026-12-31',
          unused: 3,
        }),
    ],
    ['a request without createdAt', () => parseLeaveRequest(requestJson({ createdAt: undefined }))],
    [
      'a request without employeeId',
      () => parseLeaveRequest(requestJson({ employeeId: undefined })),
    ],
    ['a request on 30 February', () => parseLeaveRequest(requestJson({ startDate: '2026-02-30' }))],
    [
      'a request with a reason that is a number',
      () => parseLeaveRequest(requestJson({ reason: 4 })),
    ],
    [
      'a request with approvedBy as an object',
      () => parseLeaveRequest(requestJson({ approvedBy: {} })),
    ],
    ['an entry without status', () => parseLeaveEntry({ date: '2026-03-10', leaveType: 'sick' })],
    ['a holiday with an unreadable day', () => parseHoliday({ day: 'soon' })],
  ])('%s fails the reply', (_name, read) => {
    // LeaveFormatError extends TypeError, so this one check covers both a bad field and a value
    // that is not an object.
    expect(read).toThrow(TypeError);
  });

  test('a bare balance takes its defaults', () => {
    expect(
      parseLeaveBalance({ allowanceId: 'a', periodStart: '2026-01-01', periodEnd: '2026-12-31' }),
    ).toMatchObject({
      per: 'month',
      days: 0,
      available: 0,
      pendingDays: 0,
      whenUsedUp: 'cut_salary',
      name: '',
    });
  });

  // A recognised part makes the request half a day even over three dates. An unknown or
  // differently cased part is dropped without an error, and the count goes back to whole days: 12
  // - 10 + 1 = 3.
  test.each([
    [{}, 3],
    [{ dayPart: 'first_half' }, 0.5],
    [{ dayPart: 'FIRST_HALF' }, 3],
    [{ dayPart: 'later' }, 3],
  ])('a 10 to 12 March request with %j is %p days', (over, days) => {
    const request = parseLeaveRequest(requestJson(over));
    expect(leaveRequestDays(request)).toBe(days);
  });

  // The day is taken from the first ten characters and the offset is not applied, so the date
  // stays the 10th in every time zone.
  test('a date-time start keeps its day', () => {
    expect(
      parseLeaveRequest(requestJson({ startDate: '2026-03-10T00:00:00+05:30' })).startDate,
    ).toBe('2026-03-10');
  });

  // Stricter than the record dates: after trimming, the text must be the day and nothing more, so
  // a date-time gives none. Bad input gives null here instead of throwing.
  test.each([
    [{ probation_end_date: '2026-02-30' }, null],
    [{ probationEndDate: '  2026-04-01 ' }, '2026-04-01'],
    [{ probation_end_date: '2026-04-01' }, '2026-04-01'],
    [{ probationEndDate: '2026-04-01T00:00:00Z' }, null],
    [{ probationEndDate: 20260401 }, null],
    [[], null],
  ])('the employee %j has probation until %p', (employee, expected) => {
    const date = probationEndDateOf(employee);
    expect(date ? leaveDayText(date) : null).toBe(expected);
  });
});

describe('the year model', () => {
  const entry = (date: string, over: Record<string, unknown> = {}) =>
    parseLeaveEntry({ date, leaveType: 'casual', status: 'approved', ...over });

  // Only the approved Monday half and the Tuesday add up, 0.5 + 1 = 1.5. The pending day and the
  // week_off entry fall on working days yet add nothing.
  test('weekly offs, holidays, half days and other years', () => {
    const year = leaveYearData(
      2026,
      [parseHoliday({ day: '2026-03-11', name: 'Holi' }), parseHoliday({ day: '2027-01-01' })],
      [
        entry('2026-03-09', { dayPart: 'second_half' }), // Monday: 0.5
        entry('2026-03-10'), // Tuesday: 1
        entry('2026-03-11'), // a holiday: 0
        entry('2026-03-14'), // Saturday, a weekly off: 0
        entry('2026-03-12', { status: 'pending' }),
        entry('2026-03-13', { leaveType: 'week_off' }),
        entry('2025-12-31'),
      ],
      [0, 1, 2, 3, 4],
    );
    // Work days count from Monday 0 but weekly offs from Monday 1, so the missing 5 and 6 come out
    // as 6 and 7.
    expect([...year.weeklyOffDays]).toEqual([6, 7]);
    expect(year.holidays.map((h) => h.day)).toEqual(['2026-03-11']);
    expect(approvedLeaveDays(year)).toBe(1.5);
    // Months count from 1 here, and the six March entries all stay listed, including those that
    // add no leave days.
    expect(entriesInMonth(year, 3)).toHaveLength(6);
    expect(year.entryByDate.get('2025-12-31')).toBeUndefined();
  });

  // An empty list means the work days are unknown, not that all seven days are off.
  test('no work-day list: no weekly offs', () => {
    expect(leaveYearData(2026, [], [], []).weeklyOffDays.size).toBe(0);
    expect(leaveYearData(2026, [], [], undefined).weeklyOffDays.size).toBe(0);
  });
});

describe('bodies', () => {
  // Takes the month from 1, as the expected texts write it, and shifts it to the zero-based month
  // of Date.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

  test('a day part only on one day; a reason only when there is one', () => {
    expect(
      leaveRequestBody({
        leaveType: 'casual',
        start: d(2026, 3, 10),
        end: d(2026, 3, 10),
        dayPart: 'first_half',
        reason: 'Family',
      }),
    ).toEqual({
      leaveType: 'casual',
      startDate: '2026-03-10',
      endDate: '2026-03-10',
      dayPart: 'first_half',
      reason: 'Family',
    });
    // The same half over two days loses its part, and the empty reason is left out instead of
    // being sent as an empty text.
    expect(
      leaveRequestBody({
        leaveType: 'casual',
        start: d(2026, 3, 10),
        end: d(2026, 3, 11),
        dayPart: 'first_half',
        reason: '',
      }),
    ).toEqual({ leaveType: 'casual', startDate: '2026-03-10', endDate: '2026-03-11' });
  });

  // The frequency decides which day field is sent: the weekly draft holds dayOfMonth 1 and the
  // monthly one dayOfWeek 6, and neither reaches the body. Notes are trimmed, and left out when
  // nothing remains.
  test.each([
    [
      'weekly, untouched',
      { frequency: 'weekly' as const, dayOfWeek: 6, dayOfMonth: 1, startsOn: d(2026, 3, 11) },
      {
        employeeId: 'e1',
        leaveType: 'week_off',
        frequency: 'weekly',
        dayOfWeek: 6,
        startsOn: '2026-03-11',
      },
    ],
    [
      'monthly with an end and notes',
      {
        frequency: 'monthly' as const,
        dayOfWeek: 6,
        dayOfMonth: 31,
        startsOn: d(2026, 3, 11),
        endsOn: d(2026, 9, 30),
        notes: '  Temple  ',
      },
      {
        employeeId: 'e1',
        leaveType: 'week_off',
        frequency: 'monthly',
        dayOfMonth: 31,
        startsOn: '2026-03-11',
        endsOn: '2026-09-30',
        notes: 'Temple',
      },
    ],
    [
      'notes of blanks only',
      { frequency: 'weekly' as const, dayOfWeek: 0, startsOn: d(2026, 3, 11), notes: '   ' },
      {
        employeeId: 'e1',
        leaveType: 'week_off',
        frequency: 'weekly',
        dayOfWeek: 0,
        startsOn: '2026-03-11',
      },
    ],
  ])('the schedule body: %s', (_name, draft, body) => {
    const sent = recurringScheduleBody('e1', draft);
    expect(sent).toEqual(body);
    // toEqual treats a key holding undefined as absent, so the key lists are compared too; this
    // also fixes their order.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});
