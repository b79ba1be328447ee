/*
 * Follows an offered job from free slots to the accept: clock texts become minutes of the day,
 * slots are built from such minutes, and the chosen start goes back out as "HH:MM" text. The
 * request tests at the end run against a stub client that records its calls and gives one fixed
 * answer. Dates are built from local parts with months counted from zero, so 11 is December.
 */
import { lastPickableDay } from '@/features/calendar';

import { parseClockMinutes } from '@/features/job_core/model/clock_minutes';
import { acceptDayChoiceJson } from './job_offer_take_api';
import {
  acceptBroadcast,
  fetchFreeDay,
  freeDayFromJson,
  rejectBroadcast,
} from '@/features/jobs/api/broadcast_take_api';

// 9:05 gives 9 × 60 + 5 = 545. 24:00 is accepted as the end of the day, 1440, but one minute more
// is null, and so are digits without a colon.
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

// Just 9:00 to 24:00 survives: the others run backwards, lack an end, are no object or have zero
// length.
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
  // The reason picks the note under the slots: it reads as text, and a blank one as none.
  expect(freeDayFromJson({ free: [], reason: ' leave ' })).toEqual({ free: [], reason: 'leave' });
  expect(freeDayFromJson({ free: [], reason: '  ' })).toEqual({ free: [], reason: null });
});

// An all-day choice drops its start even when startMinute is set, and a timed one without a start
// leaves the key out.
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
  // The 15:45 must not reach the body, since the start comes from startMinute alone.
  expect(acceptDayChoiceJson({ day: new Date(2026, 11, 30, 15, 45), ...choice })).toEqual(body);
});

describe('the days a day chooser offers', () => {
  // 2029 has no 29 February, so the year's end rolls over to 1 March.
  test('29 February with no choice ends on 1 March of the next year', () => {
    expect(lastPickableDay(new Date(2028, 1, 29), null)).toEqual(new Date(2029, 2, 1));
  });

  // A choice can push the last day later but never pull it nearer than a year from today.
  test.each([
    ['a choice two years ahead is the last day', new Date(2028, 11, 28), new Date(2028, 11, 28)],
    ['a choice within the year leaves the year', new Date(2027, 2, 1), new Date(2027, 11, 28)],
    ['no choice gives the year', null, new Date(2027, 11, 28)],
  ])('%s', (_name, chosen, last) => {
    expect(lastPickableDay(new Date(2026, 11, 28), chosen)).toEqual(last);
  });
});

describe('the take-one requests', () => {
  function office(answer: unknown) {
    const sent: { method: string; path: string; params?: unknown; body?: unknown }[] = [];
    const http = {
      get: async (path: string, config: { params: unknown }) => {
        sent.push({ method: 'GET', path, params: config.params });
        return { data: answer };
      },
      post: async (path: string, body?: unknown) => {
        sent.push({ method: 'POST', path, body });
        return { data: answer };
      },
    };
    return { http, sent };
  }

  // Unencoded, the slash would split the path and the # would start a fragment.
  test('accept and reject go to the offer of the encoded job id', async () => {
    const { http, sent } = office({ id: 'J/1', jobNumber: 'J-1', status: 'scheduled' });
    const day = new Date(2026, 2, 4);
    const job = await acceptBroadcast(http, 'J/1#', { day, allDay: false, startMinute: 570 });
    await rejectBroadcast(http, 'J/1#');
    expect(job.id).toBe('J/1');
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/jobs/J%2F1%23/broadcast/accept',
        body: { day: '2026-03-04', allDay: false, start: '09:30' },
      },
      { method: 'POST', path: '/jobs/J%2F1%23/broadcast/reject', body: undefined },
    ]);
  });

  test('the free day asks for the day and reads its slots; an answer that is no object fails', async () => {
    const { http, sent } = office({ free: [{ start: '9:00', end: '10:30' }], reason: null });
    expect(await fetchFreeDay(http, new Date(2026, 2, 4))).toEqual({
      free: [{ start: 540, end: 630 }],
      reason: null,
    });
    expect(sent).toEqual([
      { method: 'GET', path: '/calendar/my/free', params: { day: '2026-03-04' } },
    ]);
    // An array fails the fetch here, although freeDayFromJson alone reads one as a day without
    // slots.
    await expect(fetchFreeDay(office([]).http, new Date(2026, 2, 4))).rejects.toThrow(TypeError);
    await expect(
      acceptBroadcast(office('taken').http, 'j1', {
        day: new Date(),
        allDay: true,
        startMinute: null,
      }),
    ).rejects.toThrow(TypeError);
  });
});
