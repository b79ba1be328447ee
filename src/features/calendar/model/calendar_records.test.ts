/*
 * Checks how calendar answers become records and how those records are then cut into weeks and
 * reordered. Clock and time texts are tried first on their own, then whole answers with good and
 * bad entries mixed, and last the week and position helpers, which work on a range that has been
 * read. Several tests look at the raw body as well as the records, since both have to tell the
 * same story. Where objects are compared with toBe, the point is that they are the very same
 * object, not merely equal.
 */
import { parseClockMinutes } from '@/features/job_core/model/clock_minutes';
import { dayKey } from './calendar_dates';
import { parseCalendarRange, parseCalendarTime, parseWorkingTime } from './calendar_records';
import { forWeek, sliceBodyToWeek, withDayOrder, withPositions } from './calendar_weeks';

/**
 * Builds a local midnight, the form in which the calendar holds its days; months count from 0,
 * hence the minus one.
 */
const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number);
  return new Date(y!, m! - 1, day);
};

describe('calendar records', () => {
  // Minutes count from midnight: 9:05 is 9 * 60 + 5 = 545. 24:00 is the last value accepted, and a
  // plain number such as 930 is not taken for a clock text.
  it.each([
    ['9:05', 545],
    ['24:00', 1440],
    ['24:01', null],
    ['7:60', null],
    ['12:30 PM', 750],
    ['09:30:00', 570],
    [930, null],
  ])('parseClockMinutes(%p) is %p', (text, minutes) => {
    expect(parseClockMinutes(text)).toBe(minutes);
  });

  // 04:00 UTC is 09:30 in Kolkata, so 570. In the second row no zone is given and the offset text
  // is taken as written, which also gives 570.
  it.each([
    ['2024-05-06T04:00:00Z', 'Asia/Kolkata', '2024-05-06', 570],
    ['2024-05-06T09:30:00+05:30', null, '2024-05-06', 570],
    // Without an offset the text is the tenant's wall clock as written, whatever the phone's zone.
    ['2024-05-06T00:30:00', 'Asia/Kolkata', '2024-05-06', 30],
    ['2024-05-05T18:00:00Z', 'Asia/Kolkata', '2024-05-05', 23 * 60 + 30],
  ])('parseCalendarTime(%p, %p) is %p minute %p', (text, zone, day, minute) => {
    const time = parseCalendarTime(text, zone);
    expect(time && dayKey(time.day)).toBe(day);
    expect(time?.minuteOfDay).toBe(minute);
  });

  // The last value has the shape of a time but month 13, so it passes the pattern and is refused
  // only because no valid date comes of it.
  it.each(['garbage', '', 12, null, '2024-13-40T10:00:00Z'])('reads %p as no time', (value) => {
    expect(parseCalendarTime(value, 'Asia/Kolkata')).toBeNull();
  });

  it('reads a bad answer leniently and keeps the rest', () => {
    const range = parseCalendarRange(
      {
        jobs: [
          { title: 'no id' },
          { id: 'a', start: 'garbage', day: '2024-05-06' },
          { id: 'b', allDay: true, start: '2024-05-06T10:00:00+05:30' },
          {
            id: 'c',
            start: '2024-05-07T10:00:00+05:30',
            end: '2024-05-07T11:00:00+05:30',
            myPosition: 2.0,
          },
          { id: 'd', myPosition: 2.5 },
          'not an object',
        ],
        events: [{ id: 'e1' }, { id: 'e2', day: '2024-05-06', peopleIds: [null, 'p', 3, ''] }],
        leave: [
          { startDate: 'x' },
          { startDate: '2024-05-08', dayPart: 'evening', status: 'rejected' },
          { startDate: '2024-05-09', dayPart: 'first_half', status: 'pending' },
        ],
        holidays: 'none',
        workingTime: { workDays: [6, 7, -1, '2', 2.0], hoursPerDay: 25, dayStart: '07:30' },
      },
      d('2024-05-06'),
      d('2024-05-13'),
      null,
    );
    expect(dayKey(range.from)).toBe('2024-05-06');
    // The entry without an id and the plain text are gone. 'a' loses its unreadable start but
    // keeps its day; 'b' is marked all day, so its start is ignored and cannot supply a day; 'c'
    // takes its day from the start; the position 2.5 of 'd' is not whole and reads as none.
    expect(range.jobs.map((j) => [j.id, j.allDay, j.day && dayKey(j.day), j.myPosition])).toEqual([
      ['a', true, '2024-05-06', null],
      ['b', true, null, null],
      ['c', false, '2024-05-07', 2],
      ['d', true, null, null],
    ]);
    expect(range.jobs[1]!.start).toBeNull();
    // 'e1' has neither a day nor a start, so there is nowhere to show it. Among the people, null
    // and the empty text are dropped and the number 3 becomes '3'.
    expect(range.events.map((e) => [e.id, e.peopleIds])).toEqual([['e2', ['p', '3']]]);
    // A leave without an end lasts one day. The unknown part 'evening' reads as none, and any
    // status other than 'pending' reads as approved, even 'rejected'.
    expect(range.leave.map((l) => [dayKey(l.endDate), l.dayPart, l.status])).toEqual([
      ['2024-05-08', null, 'approved'],
      ['2024-05-09', 'first_half', 'pending'],
    ]);
    expect(range.holidays).toEqual([]);
    // Of the work days, 7 and -1 lie outside 0 to 6 and '2' is a text. 25 hours exceeds a day and
    // falls back to 8; 07:30 is 450 minutes.
    expect(range.workingTime).toMatchObject({ workDays: [6, 2], hoursPerDay: 8, dayStart: 450 });
    expect(parseWorkingTime('x')).toEqual({
      employeeId: '',
      name: '',
      workDays: [0, 1, 2, 3, 4, 5],
      dayStart: 540,
      hoursPerDay: 8,
    });
  });

  it('reads each day and time of one answer once, and keeps no table across answers', () => {
    const entry = (id: string, start: string, end: string, more: object = {}) => ({
      id,
      start: `${start}+05:30`,
      end: `${end}+05:30`,
      ...more,
    });
    const body = {
      jobs: [
        entry('a', '2024-05-06T09:00', '2024-05-06T10:00', {
          day: '2024-05-06',
          doBy: '2024-05-06',
        }),
        entry('b', '2024-05-06T09:00', '2024-05-06T11:00'),
        entry('c', '2024-05-07T09:00', '2024-05-07T10:00'),
        // Past midnight: the end falls on the next day.
        entry('d', '2024-05-06T23:00', '2024-05-07T01:00'),
      ],
      events: [entry('e', '2024-05-07T10:00', '2024-05-07T11:00', { day: '2024-05-07' })],
      noDay: [entry('n', '2024-05-06T09:00', '2024-05-06T10:00')],
    };
    const read = () => parseCalendarRange(body, d('2024-05-06'), d('2024-05-13'), 'Asia/Kolkata');
    const range = read();
    const [a, b, c, dd] = range.jobs;
    const times = (t: { day: Date; minuteOfDay: number } | null) =>
      t && `${dayKey(t.day)} ${t.minuteOfDay}`;
    expect(
      range.jobs.map((j) => [j.id, j.day && dayKey(j.day), times(j.start), times(j.end)]),
    ).toEqual([
      ['a', '2024-05-06', '2024-05-06 540', '2024-05-06 600'],
      ['b', '2024-05-06', '2024-05-06 540', '2024-05-06 660'],
      ['c', '2024-05-07', '2024-05-07 540', '2024-05-07 600'],
      ['d', '2024-05-06', '2024-05-06 1380', '2024-05-07 60'],
    ]);
    expect(a!.doBy && dayKey(a!.doBy)).toBe('2024-05-06');
    // All of these fall on 6 May and must be one Date object, whether they came from a day, a
    // do-by date, a start or an end.
    for (const same of [b!.day, b!.start!.day, b!.end!.day, a!.doBy, dd!.day, range.noDay[0]!.day])
      expect(same).toBe(a!.day);
    expect(b!.start).toBe(a!.start);
    expect(range.noDay[0]!.start).toBe(a!.start);
    // The ends differ, 600 against 660 minutes, so they are two times, although the day inside
    // them is shared.
    expect(b!.end).not.toBe(a!.end);
    // 7 May is reached in three ways: a start, the end of a job that runs past midnight, and the
    // written day of an event.
    for (const same of [c!.start!.day, dd!.end!.day, range.events[0]!.day])
      expect(same).toBe(c!.day);
    expect(c!.day).not.toBe(a!.day);
    // Read again (a kept copy, the next answer): values of its own, nothing shared with the first.
    const again = read();
    expect(again.jobs[0]!.day).not.toBe(a!.day);
    expect(again.jobs[0]!.start).not.toBe(a!.start);
    expect(again.jobs.map((j) => times(j.start))).toEqual(range.jobs.map((j) => times(j.start)));
  });

  describe('weeks', () => {
    const body = {
      from: '2024-05-06',
      to: '2024-05-20',
      jobs: [
        { id: 'sun-night', start: '2024-05-12T23:30:00+05:30', end: '2024-05-13T00:30:00+05:30' },
        {
          id: 'ends-at-midnight',
          start: '2024-05-12T21:00:00+05:30',
          end: '2024-05-13T00:00:00+05:30',
        },
        { id: 'ends-after', start: '2024-05-12T21:00:00+05:30', end: '2024-05-13T00:01:00+05:30' },
        { id: 'second', day: '2024-05-15', allDay: true },
      ],
      leave: [{ startDate: '2024-05-10', endDate: '2024-05-14' }],
      holidays: [{ day: '2024-05-14', name: 'H' }],
      noDay: [{ id: 'n' }],
    };
    // With no zone the +05:30 texts are read as written, so the week borders below hold on any
    // machine.
    const range = parseCalendarRange(body, d('2024-05-06'), d('2024-05-20'), null);

    it('puts an entry over midnight in every week it touches, and not one ending at midnight', () => {
      const first = forWeek(range, d('2024-05-06'), d('2024-05-13'));
      const second = forWeek(range, d('2024-05-13'), d('2024-05-20'));
      // 12 May is the last day of the first week. The job ending at 00:00 on the 13th stays out of
      // the second week, while one minute more, 00:01, brings 'ends-after' into it.
      expect(first.jobs.map((j) => j.id)).toEqual(['sun-night', 'ends-at-midnight', 'ends-after']);
      expect(second.jobs.map((j) => j.id)).toEqual(['sun-night', 'ends-after', 'second']);
      // The leave runs from 10 to 14 May and so reaches into the second week; the holiday on the
      // 14th belongs to that week alone.
      expect(second.leave).toHaveLength(1);
      expect(second.holidays).toHaveLength(1);
      expect(first.holidays).toHaveLength(0);
      expect(second.noDay).toHaveLength(1);
    });

    it('cuts the raw answer so that it reads back as the same week', () => {
      const week = forWeek(range, d('2024-05-13'), d('2024-05-20'));
      // The raw body is cut and read again, and must give the same records as cutting the range
      // that was already read.
      const sliced = sliceBodyToWeek(body, d('2024-05-13'), d('2024-05-20'), null);
      expect(sliced.from).toBe('2024-05-13');
      const reread = parseCalendarRange(sliced, d('2024-05-13'), d('2024-05-20'), null);
      expect(reread.jobs).toEqual(week.jobs);
      expect(reread.leave).toEqual(week.leave);
      expect(reread.holidays).toEqual(week.holidays);
      expect(reread.noDay).toEqual(week.noDay);
    });
  });

  it('hands out held positions in the new order and new ones above the highest', () => {
    const range = parseCalendarRange(
      {
        jobs: [
          { id: 'A', day: '2024-05-06', myPosition: 4 },
          { id: 'B', day: '2024-05-06' },
          { id: 'C', day: '2024-05-06', myPosition: 1 },
          { id: 'Z', day: '2024-05-07', myPosition: 9 },
        ],
      },
      d('2024-05-06'),
      d('2024-05-13'),
      null,
    );
    // C and A hold 1 and 4, which go in rising order to B and C. A is left over and gets one above
    // the highest position in the whole range, Z's 9, hence 10. Z is not in the list and keeps its
    // place.
    const ordered = withDayOrder(range, ['B', 'C', 'A']);
    expect(Object.fromEntries(ordered.jobs.map((j) => [j.id, j.myPosition]))).toEqual({
      A: 10,
      B: 1,
      C: 4,
      Z: 9,
    });
    // The kept copy carries the new positions.
    expect((ordered.body.jobs as { myPosition?: number }[]).map((j) => j.myPosition)).toEqual([
      10, 1, 4, 9,
    ]);
    // With nothing to change, the same range object comes back rather than an equal copy.
    expect(withPositions(range, new Map())).toBe(range);
  });
});
