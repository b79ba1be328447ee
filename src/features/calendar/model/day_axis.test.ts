/*
 * Checks how the day timeline's hour range, hour texts and free-gap word position come out of
 * minutes counted from midnight, where 540 is 09:00. Two small builders stand in for parsed
 * calendar data, so each case states only the numbers that matter to it.
 */
import type { CalendarDay, TimedItem } from './day_plan';
import { dayAxisRange, freeLabelStart, hourLabel } from './day_axis';

const item = (start: number, end: number | null): TimedItem => ({
  job: null,
  event: null,
  start,
  end,
  column: 0,
  columns: 1,
});

/**
 * The cast lets a day carry just the three fields `dayAxisRange` reads; a function that also read
 * the holiday or leave would find them undefined here.
 */
const day = (items: TimedItem[], workStart = 540, workEnd = 1020) =>
  ({ workStart, workEnd, timedItems: items }) as unknown as CalendarDay;

describe('the day axis', () => {
  test.each([
    ['the working day alone', [], 540, 1020],
    ['an early job', [item(495, 525)], 480, 1020],
    ['a late job without an end', [item(1410, null)], 540, 1440],
    ['a job after midnight stops at midnight', [item(1380, 1500)], 540, 1440],
  ])('%s', (_, items, start, end) => {
    expect(dayAxisRange(day(items))).toEqual({ start, end });
  });

  test('an axis with no length gets an hour', () => {
    expect(dayAxisRange(day([], 600, 600))).toEqual({ start: 600, end: 660 });
  });

  test.each([
    [540, 'twentyFourHour', '09:00'],
    [1440, 'twentyFourHour', '00:00'],
    [1440, 'twelveHour', '12 AM'],
    [720, 'twelveHour', '12 PM'],
    [540, 'twelveHour', '9 AM'],
  ] as const)('hour %s in %s reads %s', (minute, format, text) => {
    expect(hourLabel(minute, format)).toBe(text);
  });
});

describe("a free gap's word", () => {
  // An item without an end covers 720 to 750, so the word moves to 750. With the gap ending at
  // 760, 750 + 15 passes the end and the word returns to 720.
  test.each([
    ['a job without an end at the top pushes it below', 720, 840, [item(720, null)], 750],
    ['too little room below stays at the top', 720, 760, [item(720, null)], 720],
    ['items one after the other push it twice', 720, 900, [item(720, null), item(750, 780)], 780],
    ['nothing at the top', 720, 840, [item(800, 820)], 720],
  ])('%s', (_, start, end, items, at) => {
    expect(freeLabelStart({ start, end }, items)).toBe(at);
  });
});
