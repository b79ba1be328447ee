import type { MyCalendarRange } from '../model/calendar_records';
import { closedDaysOf } from './month_closed_days';

test("a month's closed days: its holidays and the days outside the working week", () => {
  // December 2026 starts on a Tuesday; the technician works Monday to Saturday.
  const range = {
    from: new Date(2026, 11, 1),
    to: new Date(2027, 0, 1),
    holidays: [{ day: new Date(2026, 11, 25), name: 'Christmas' }],
    workingTime: { workDays: [0, 1, 2, 3, 4, 5] },
  } as unknown as MyCalendarRange;
  const closed = closedDaysOf(range);
  expect([...closed].sort()).toEqual([
    '2026-12-06',
    '2026-12-13',
    '2026-12-20',
    '2026-12-25',
    '2026-12-27',
  ]);
  // The first of the next month is outside the range even when it is a day off.
  expect(closed.has('2027-01-03')).toBe(false);
});
