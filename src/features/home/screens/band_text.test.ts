/*
 * Checks the attendance line's text against a fixed `now`, so each duration can be worked out by
 * hand. Each table row adds its fields to one base record, which goes through the real parser
 * before `bandTextFor` sees it. English is loaded first because the expected wording is English.
 */
import { initI18n } from '@/core/i18n';
import { parseAttendanceRecord } from '@/features/attendance';

import { bandTextFor } from './home_dashboard_screen';

/**
 * A check-in at 03:30 gives 2h 35m up to this moment; a check-out at 05:00 ends it at 1h 30m.
 */
const now = new Date('2026-12-27T06:05:00Z');
const record = (extra: Record<string, unknown>) =>
  parseAttendanceRecord({
    id: 'att-1',
    employeeId: 'e-tech-1',
    date: '2026-12-27',
    createdAt: '2026-12-27T03:30:00Z',
    ...extra,
  });

beforeAll(async () => {
  await initI18n('en');
});

describe('attendance band text', () => {
  test.each([
    [
      'checked in: time and duration up to now',
      { status: 'checked_in', checkInTime: '2026-12-27T03:30:00Z' },
      /2h 35m/,
    ],
    [
      'checked out: the worked time stops at the check-out',
      {
        status: 'checked_out',
        checkInTime: '2026-12-27T03:30:00Z',
        checkOutTime: '2026-12-27T05:00:00Z',
      },
      /1h 30m/,
    ],
    [
      'checked out without a check-in: no duration',
      { status: 'checked_out', checkOutTime: '2026-12-27T05:00:00Z' },
      /--/,
    ],
    [
      'a check-in after now reads zero',
      { status: 'checked_in', checkInTime: '2026-12-27T07:00:00Z' },
      /0h 0m/,
    ],
  ])('%s', (_name, fields, expected) => {
    expect(bandTextFor(record(fields), now)).toMatch(expected);
  });

  test('no record reads not checked in', () => {
    expect(bandTextFor(null, now)).toBe('Not checked in yet');
  });
});
