/*
 * Fixes the rules for reading one attendance record and for choosing and judging the record of
 * today. Records are made by the real parser from one valid base body with a few fields changed,
 * so the predicate cases also depend on its defaults. Ages are measured from a fixed moment that
 * is handed to the functions needing a clock. The closing cases cover what is kept when a read
 * fails and how a claim's answer is merged with the record it was sent for.
 */
import {
  fallbackTodayRecord,
  isDoneForToday,
  isOffDuty,
  isOpenCheckIn,
  latestRecordForDate,
  parseAttendanceRecord,
  parseCheckInMethod,
  withDayTotalsFrom,
  type AttendanceRecord,
} from './attendance_record';

/**
 * A checked-in day with just these five fields must parse; cases add to it or overwrite parts of
 * it.
 */
const base = {
  id: 'a-1',
  employeeId: 'e-1',
  date: '2026-03-02',
  status: 'checked_in',
  createdAt: '2026-03-02T03:30:00Z',
};

/**
 * Passing a field as `undefined` overrides the base value, which is how the cases remove a
 * required field.
 */
const read = (extra: Record<string, unknown>) => parseAttendanceRecord({ ...base, ...extra });

describe('reading a record', () => {
  // These fields are read leniently: an unusable value turns into a default or null and the record
  // survives. Overtime accepts a numeric text, but claimable accepts no text, so "true" reads as
  // false.
  test.each([
    ['a number status reads as its text', { status: 5 }, 'status', '5'],
    ['an absent status reads as "null"', { status: undefined }, 'status', 'null'],
    ['both again keys absent: allowed', {}, 'checkInAgainAllowed', true],
    ['the snake key false', { check_in_again_allowed: false }, 'checkInAgainAllowed', false],
    [
      'the camel key wins',
      { checkInAgainAllowed: false, check_in_again_allowed: true },
      'checkInAgainAllowed',
      false,
    ],
    ['a numeric text of overtime', { dayOvertimeHours: '1.5' }, 'dayOvertimeHours', 1.5],
    ['a word of overtime', { dayOvertimeHours: 'abc' }, 'dayOvertimeHours', null],
    ['a list of overtime', { dayOvertimeHours: [1] }, 'dayOvertimeHours', null],
    ['a malformed shift end', { shiftEndAt: 'six pm' }, 'shiftEndAt', null],
    ['a shift end that is not a text', { shiftEndAt: 18 }, 'shiftEndAt', null],
    ['an absent automatic check-out', {}, 'isAutoCheckout', false],
    ['a text "true" of claimable', { canClaimOvertime: 'true' }, 'canClaimOvertime', false],
    ['a number coordinate', { checkInLat: 18 }, 'checkInLat', 18],
  ])('%s', (_name, extra, field, value) => {
    expect(read(extra)[field as keyof AttendanceRecord]).toEqual(value);
  });

  // These fields are strict, and one bad value rejects the record. Compare a malformed
  // `shiftEndAt`, which becomes null above, with a malformed check-in time, which throws here;
  // likewise "1.5" passes as overtime but "18.5" fails as a coordinate.
  test.each([
    ['a malformed check-in time', { checkInTime: 'nine o clock' }],
    ['a check-in time that is a number', { checkInTime: 900 }],
    ['a number in the notes', { notes: 7 }],
    ['a text coordinate', { checkInLat: '18.5' }],
    ['a text automatic check-out', { isAutoCheckout: 'yes' }],
    ['no id', { id: undefined }],
    ['no creation time', { createdAt: null }],
    ['an impossible calendar date', { checkOutTime: '2026-13-45T10:00:00Z' }],
  ])('%s fails the read', (_name, extra) => {
    expect(() => read(extra)).toThrow();
  });

  test('a body that is not a map fails', () => {
    expect(() => parseAttendanceRecord([base])).toThrow();
  });

  // An unknown method gives null instead of an error, which is distinct from the valid value
  // `none`.
  test.each([
    ['photo', 'photo'],
    ['biometric', 'biometric'],
    ['none', 'none'],
    ['selfie', null],
    [3, null],
  ])('the method %p reads as %p', (value, method) => {
    expect(parseCheckInMethod(value)).toBe(method);
  });
});

/**
 * Noon UTC on the base record's date. `hoursAgo(30)` is therefore 06:00 UTC on 1 March, the day
 * before.
 */
const NOW = Date.parse('2026-03-02T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

describe('predicates', () => {
  // The limit is exclusive: exactly 24 hours is already too old, and the last row is one second
  // beyond it.
  test.each([
    [23, true],
    [24, false],
    [24 + 1 / 3600, false],
  ])('checked in %f hours ago is open: %p', (h, open) => {
    expect(isOpenCheckIn(read({ checkInTime: hoursAgo(h) }), NOW)).toBe(open);
  });

  // A pending check-out finishes a checked-in day before the back office has confirmed it, but
  // without a record there is no day to finish.
  test.each([
    ['no record, a pending check-out', null, true, false],
    ['checked in', {}, false, false],
    ['checked in, a pending check-out', {}, true, true],
    ['checked out', { status: 'checked_out' }, false, true],
    [
      'checked out, another check-in allowed',
      { status: 'checked_out', checkInAgainAllowed: true },
      false,
      false,
    ],
    ['on leave', { status: 'on_leave' }, false, true],
  ])('done for today: %s', (_name, extra, pending, done) => {
    // Absent, the back office allows a second check-in, and such a day is never done.
    const record = extra ? read({ checkInAgainAllowed: false, ...extra }) : null;
    expect(isDoneForToday(record, pending)).toBe(done);
  });

  // `{}` is the checked-in base record and null is no record at all. Only the checked-in day
  // without a pending check-out is on duty.
  test.each([
    [null, false, true],
    [{}, true, true],
    [{}, false, false],
    [{ status: 'absent' }, false, true],
  ])('off duty %#', (extra, pending, off) => {
    expect(isOffDuty(extra ? read(extra) : null, pending)).toBe(off);
  });
});

describe('choosing the record of today', () => {
  // `d` was created last of all but belongs to another date, so it must not win. `b` and `c` share
  // a creation time, and `b` is kept because it comes first.
  test('the latest creation of the date wins, the earlier in the list on a tie', () => {
    const early = read({ id: 'a', createdAt: '2026-03-02T03:00:00Z' });
    const late = read({ id: 'b', createdAt: '2026-03-02T05:00:00Z' });
    const tie = read({ id: 'c', createdAt: '2026-03-02T05:00:00Z' });
    const other = read({ id: 'd', date: '2026-03-01', createdAt: '2026-03-03T00:00:00Z' });
    expect(latestRecordForDate([early, late, tie, other], '2026-03-02')?.id).toBe('b');
    expect(latestRecordForDate([other], '2026-03-02')).toBeNull();
  });

  const today = '2026-03-02';
  // Each row gives the record held before the failure, the history at hand and the id expected to
  // remain, null meaning that nothing is kept. A closed record from yesterday must not pass for
  // today's, while an open one found in the history takes its place.
  test.each([
    ['a current record checked in 2 hours ago stays', { checkInTime: hoursAgo(2) }, [], 'a-1'],
    [
      "yesterday's checked-out record is dropped",
      {
        date: '2026-03-01',
        status: 'checked_out',
        checkInTime: hoursAgo(30),
        checkOutTime: hoursAgo(20),
      },
      [],
      null,
    ],
    [
      'a history copy that closed the day is newer',
      { checkInTime: hoursAgo(30) },
      [{ ...base, checkInTime: hoursAgo(30), checkOutTime: hoursAgo(1), status: 'checked_out' }],
      'a-1',
    ],
    [
      'an open day in the history wins over a closed current one',
      { id: 'a-0', date: '2026-03-01', status: 'checked_out', checkInTime: hoursAgo(30) },
      [{ ...base, id: 'a-2', checkInTime: hoursAgo(1) }],
      'a-2',
    ],
  ])('after a failed read: %s', (_name, current, history, id) => {
    const kept = fallbackTodayRecord(
      read(current),
      history.map((h) => parseAttendanceRecord(h)),
      today,
      NOW,
    );
    expect(kept?.id ?? null).toBe(id);
  });

  // The answer has no `dayOvertimeHours`, so 0.75 is carried over from the sent record. It does
  // have `dayClosedHours`, so its 8 stands against the older 9.
  test('the claim keeps the day totals its answer lacks', () => {
    const sent = read({ dayOvertimeHours: 0.75, dayClosedHours: 9 });
    const answer = read({ overtimeClaimHours: 1, dayClosedHours: 8 });
    expect(withDayTotalsFrom(answer, sent)).toMatchObject({
      overtimeClaimHours: 1,
      dayOvertimeHours: 0.75,
      dayClosedHours: 8,
    });
  });
});
