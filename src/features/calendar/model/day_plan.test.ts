/*
 * Checks the plan of a single day, mostly end to end: JSON goes through `parseCalendarRange` for
 * one week, and `calendarDayOf` then picks a day out of the result. Column layout is tested
 * directly on hand-made items, because only their minutes matter there. Expected times are minutes
 * from midnight of the day being viewed.
 */
import { parseCalendarRange, type JsonObject } from './calendar_records';
import { calendarDayOf, isEmptyDay, layoutTimedItems, type TimedItem } from './day_plan';

/**
 * Builds local midnight from the parts. Passing the bare date text to `Date` would read it as UTC,
 * which can fall on the neighbouring local day.
 */
const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number);
  return new Date(y!, m! - 1, day);
};
// 2024-05-06 is a Monday.
const at = (day: string, clock: string) => `${day}T${clock}:00+05:30`;
const range = (body: JsonObject) =>
  parseCalendarRange(body, d('2024-05-06'), d('2024-05-13'), null);
const timed = (id: string, day: string, start: string, end: string, extra: JsonObject = {}) => ({
  id,
  start: at(day, start),
  end: at(day, end),
  ...extra,
});

describe('calendar day plan', () => {
  it('splits a job over midnight into two days and orders it on its own day only', () => {
    const r = range({
      jobs: [{ id: 'late', start: at('2024-05-06', '22:00'), end: at('2024-05-07', '02:00') }],
    });
    const monday = calendarDayOf(r, d('2024-05-06'));
    const tuesday = calendarDayOf(r, d('2024-05-07'));
    // 22:00 is minute 1320 and the first day's part is cut at 1440; the rest shows on Tuesday as 0
    // to 120.
    expect(monday.timedItems.map((i) => [i.start, i.end])).toEqual([[1320, 1440]]);
    expect(tuesday.timedItems.map((i) => [i.start, i.end])).toEqual([[0, 120]]);
    expect(monday.orderedJobs.map((j) => j.id)).toEqual(['late']);
    expect(tuesday.orderedJobs).toEqual([]);
  });

  // In the first case the two items at 540 open columns 0 and 1. The third starts at 585, when
  // column 1 is free since 570, so it reuses that column and the cluster stays two wide.
  it.each<[string, [number, number | null][], [number, number][]]>([
    [
      'longer first, third in the free column',
      [
        [540, 600],
        [540, 570],
        [585, 615],
      ],
      [
        [0, 2],
        [1, 2],
        [1, 2],
      ],
    ],
    [
      'a short item still takes 30 minutes',
      [
        [540, 550],
        [560, 580],
      ],
      [
        [0, 2],
        [1, 2],
      ],
    ],
    [
      'touching items are clusters of their own',
      [
        [600, 630],
        [630, 660],
      ],
      [
        [0, 1],
        [0, 1],
      ],
    ],
  ])('lays out columns: %s', (_, spans, expected) => {
    const items: TimedItem[] = spans.map(([start, end], i) => ({
      job: null,
      event: {
        id: `e${i}`,
        title: '',
        notes: null,
        allDay: false,
        day: d('2024-05-06'),
        start: null,
        end: null,
        peopleIds: [],
      },
      start,
      end,
      column: 0,
      columns: 1,
    }));
    expect(layoutTimedItems(items).map((i) => [i.column, i.columns])).toEqual(expected);
  });

  it('leaves free gaps of 15 minutes or more, counting events with people and half-day leave', () => {
    const r = range({
      jobs: [
        timed('a', '2024-05-06', '09:00', '09:50'),
        timed('b', '2024-05-06', '09:55', '10:30'),
      ],
      events: [
        timed('alone', '2024-05-06', '12:00', '13:00', { peopleIds: [] }),
        timed('meet', '2024-05-06', '15:00', '15:45', { peopleIds: ['p1'] }),
      ],
      workingTime: { dayStart: '09:00', hoursPerDay: 8 },
    });
    // The jobs fill 540 to 590 and 595 to 630, and the five minutes between them are too short to
    // count. The event without people does not block time, so the gap runs on to the meeting at
    // 900. Work ends at 540 + 480 = 1020.
    expect(calendarDayOf(r, d('2024-05-06')).freeSlots).toEqual([
      { start: 630, end: 900 },
      { start: 945, end: 1020 },
    ]);
    const leave = (extra: JsonObject) =>
      calendarDayOf(range({ leave: [{ startDate: '2024-05-07', ...extra }] }), d('2024-05-07'));
    // The working day's middle is 540 + 480 / 2 = 780, so an approved first half leaves the
    // afternoon free. A pending leave takes nothing away.
    expect(leave({ dayPart: 'first_half' }).freeSlots).toEqual([{ start: 780, end: 1020 }]);
    expect(leave({ dayPart: 'first_half', status: 'pending' }).freeSlots).toEqual([
      { start: 540, end: 1020 },
    ]);
    // With neither a status nor a day part given, the leave acts as approved for the whole day.
    expect(leave({}).freeSlots).toEqual([]);
  });

  it('marks holidays, days off and keeps an approved leave over a pending one', () => {
    const r = range({
      holidays: [
        { day: '2024-05-08', name: 'First' },
        { day: '2024-05-08', name: 'Second' },
      ],
      leave: [
        { startDate: '2024-05-09', status: 'pending' },
        { startDate: '2024-05-09', status: 'approved', dayPart: 'second_half' },
      ],
      workingTime: { workDays: [0, 1, 2, 3, 4] },
    });
    const holiday = calendarDayOf(r, d('2024-05-08'));
    // When two holidays share a date, the last one in the answer wins.
    expect(holiday.holiday?.name).toBe('Second');
    expect(isEmptyDay(holiday)).toBe(true);
    expect(holiday.freeSlots).toEqual([]);
    expect(calendarDayOf(r, d('2024-05-09')).leave?.status).toBe('approved');
    // 2024-05-11 is a Saturday, outside work days 0 to 4, while Friday the 10th is still a working
    // day.
    expect(calendarDayOf(r, d('2024-05-11')).isDayOff).toBe(true);
    expect(calendarDayOf(r, d('2024-05-10')).freeSlots).toEqual([{ start: 540, end: 1020 }]);
  });

  it('orders the day by position, then all-day before timed, then start', () => {
    const r = range({
      jobs: [
        timed('A', '2024-05-06', '08:00', '09:00'),
        { id: 'B', day: '2024-05-06', myPosition: 2 },
        { ...timed('C', '2024-05-06', '07:00', '08:00'), myPosition: 1 },
        { id: 'D', day: '2024-05-06', allDay: true },
      ],
    });
    // C and B come first by position, 1 before 2, although A starts at 08:00. Of the two jobs
    // without a position, the all-day D precedes the timed A.
    expect(calendarDayOf(r, d('2024-05-06')).orderedJobs.map((j) => j.id)).toEqual([
      'C',
      'B',
      'D',
      'A',
    ]);
  });

  it('places a job whose end is before its start with no end', () => {
    const r = range({ jobs: [timed('x', '2024-05-06', '10:00', '09:00')] });
    const day = calendarDayOf(r, d('2024-05-06'));
    expect(day.timedItems.map((i) => [i.start, i.end])).toEqual([[600, null]]);
    // An item without an end blocks no free time, so the whole working day stays open.
    expect(day.freeSlots).toEqual([{ start: 540, end: 1020 }]);
  });
});
