/*
 * Checks what the take-one requests read and send, together with the clock parser they rely on.
 * Clock texts become minutes since midnight, a free-day reply is cut down to its usable slots, and
 * a chosen day becomes the accept body. The last cases pin the end of the range a day chooser
 * offers.
 */
import { lastPickableDay } from '@/features/calendar';

import { parseClockMinutes } from '@/features/job_core/model/clock_minutes';
import { acceptDayChoiceJson, freeDayFromJson } from './open_jobs_take_one_requests';

// 24:00 is taken as the end of a day, 24 × 60 = 1440, and one minute more reads as null.
test.each([
  ['9:05', 545],
  ['24:00', 1440],
  ['24:01', null],
  ['7:60', null],
  ['12:30 PM', 750],
  ['09:30:00', 570],
  [' 8:15 ', 495],
  ['930', null],
  [930, null],
  [null, null],
])('the clock text %p reads as %p minutes', (text, minutes) => {
  expect(parseClockMinutes(text)).toBe(minutes);
});

test('free slots: only entries whose ends both read and run forwards count', () => {
  expect(
    freeDayFromJson({
      day: '2026-12-28',
      free: [
        { start: '17:00', end: '09:00' },
        { start: '9:00', end: '24:00' },
        { start: '10:00' },
        'all day',
        { start: '13:00', end: '13:00' },
      ],
      reason: 'holiday',
      allDayCount: 2,
    }),
  ).toEqual({ free: [{ start: 540, end: 1440 }], reason: 'holiday' });
  expect(freeDayFromJson(['not', 'an', 'object'])).toEqual({ free: [], reason: null });
  expect(freeDayFromJson({ free: 'none', reason: 3 })).toEqual({ free: [], reason: null });
});

test.each([
  [
    { allDay: true, startMinute: 570 },
    { day: '2026-12-30', allDay: true },
  ],
  [
    { allDay: false, startMinute: 570 },
    { day: '2026-12-30', allDay: false, start: '09:30' },
  ],
  [
    { allDay: false, startMinute: null },
    { day: '2026-12-30', allDay: false },
  ],
])('the accept body of %p', (choice, body) => {
  // The 15:45 in the day is dropped and start comes from startMinute alone: 570 is 9 × 60 + 30.
  expect(acceptDayChoiceJson({ day: new Date(2026, 11, 30, 15, 45), ...choice })).toEqual(body);
});

describe('the days a day chooser offers', () => {
  // 2029 has no 29 February, so the day rolls over into March.
  test('29 February with no choice ends on 1 March of the next year', () => {
    expect(lastPickableDay(new Date(2028, 1, 29), null)).toEqual(new Date(2029, 2, 1));
  });

  test.each([
    ['a choice two years ahead is the last day', new Date(2028, 11, 28), new Date(2028, 11, 28)],
    ['a choice within the year leaves the year', new Date(2027, 2, 1), new Date(2027, 11, 28)],
    ['no choice gives the year', null, new Date(2027, 11, 28)],
  ])('%s', (_name, chosen, last) => {
    expect(lastPickableDay(new Date(2026, 11, 28), chosen)).toEqual(last);
  });
});
