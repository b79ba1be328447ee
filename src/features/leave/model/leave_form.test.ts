/*
 * Checks when a chosen range is refused and which day a new form opens on, all against one small
 * January 2027 calendar. Ranges are built from the form's own initial values, so a row states only
 * its days and day part.
 */
import { firstWorkDayFrom, initialLeaveFormValues, leaveDatesProblem } from './leave_form';
import type { LeaveType } from './leave_records';

// Monday to Saturday work days; 2027: Sunday 3 Jan, Monday 4 Jan, a holiday on Tuesday 5 Jan.
const calendar = { workDays: [0, 1, 2, 3, 4, 5], holidayDates: new Set(['2027-01-05']) };
const day = (d: number) => new Date(2027, 0, d);
const casual = { key: 'casual', name: 'Casual', halfDayOnly: false } as LeaveType;
const range = (start: number, end: number, dayPart: 'first_half' | null = null) => ({
  ...initialLeaveFormValues(day(start)),
  end: day(end),
  dayPart,
});

test.each([
  ['ends the day before it starts', range(6, 4), 'endBeforeStart'],
  ['a Sunday alone', range(3, 3), 'noWorkingDay'],
  ['a half of a holiday', range(5, 5, 'first_half'), 'noWorkingDay'],
  ['Sunday and the holiday around a work day', range(3, 5), null],
  ['one working day', range(4, 4), null],
])('a leave that %s: %p', (_, values, problem) => {
  expect(leaveDatesProblem(values, casual, calendar)).toBe(problem);
});

// Saturday 2 January is 5 counted from Monday 0, so a list ending at 4 passes over it and Sunday
// (6) to Monday the 4th. A missing or empty list returns the day itself.
test.each([
  [day(3), [0, 1, 2, 3, 4, 5], day(4)],
  [day(2), [0, 1, 2, 3, 4], day(4)],
  [day(3), undefined, day(3)],
  [day(3), [], day(3)],
])('the first work day from %p with work days %p is %p', (from, workDays, first) => {
  expect(firstWorkDayFrom(from, workDays)).toEqual(first);
});
