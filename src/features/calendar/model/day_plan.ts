// One day of a calendar range as the views show it: its marks, the all-day entries, the timed
// entries laid out side by side, the free time left in the working hours and the day's jobs in
// the technician's own order. Pure and cheap: it runs for every day drawn.
import { dayOnly, sameDay, weekdayIndex } from './calendar_dates';
import type {
  CalendarEvent,
  CalendarHoliday,
  CalendarJob,
  CalendarLeave,
  CalendarTime,
  MinuteSpan,
  MyCalendarRange,
  WorkingTime,
} from './calendar_records';

/**
 * One entry placed on one day. `calendarDayOf` sets either `job` or `event`, never both. `start`
 * and `end` are minutes from that day's midnight, already cut to the day, and a null `end` means
 * no usable end. `column` and `columns` hold placeholders until `layoutTimedItems` fills them.
 */
export interface TimedItem {
  readonly job: CalendarJob | null;
  readonly event: CalendarEvent | null;
  readonly start: number;
  readonly end: number | null;
  readonly column: number;
  readonly columns: number;
}

/**
 * The finished plan of one day. `orderedJobs` holds only jobs that belong to this day, while
 * `timedItems` can also hold the tail of an entry from an earlier day, so the two lists need not
 * match.
 */
export interface CalendarDay {
  readonly day: Date;
  readonly holiday: CalendarHoliday | null;
  readonly leave: CalendarLeave | null;
  readonly isDayOff: boolean;
  readonly allDayJobs: readonly CalendarJob[];
  readonly allDayEvents: readonly CalendarEvent[];
  readonly timedItems: readonly TimedItem[];
  readonly workStart: number;
  readonly workEnd: number;
  readonly freeSlots: readonly MinuteSpan[];
  readonly orderedJobs: readonly CalendarJob[];
}

export const timedItemId = (item: TimedItem): string => item.job?.id ?? item.event?.id ?? '';

/**
 * Looks at entries only: a holiday, a day off or a leave without entries still counts as empty.
 */
export const isEmptyDay = (d: CalendarDay): boolean =>
  d.allDayJobs.length === 0 && d.allDayEvents.length === 0 && d.timedItems.length === 0;

/**
 * Both lists are needed: a job running over from the day before is in `timedItems` but not in
 * `orderedJobs`.
 */
export const hasPastDoBy = (d: CalendarDay): boolean =>
  d.orderedJobs.some((j) => j.isPastDoBy) || d.timedItems.some((i) => i.job?.isPastDoBy === true);

/** A whole-day approved leave: the day has no working time. */
export const isWholeDayLeave = (d: CalendarDay): boolean =>
  d.leave !== null && d.leave.status === 'approved' && d.leave.dayPart === null;

/**
 * A start of 540 with 8 hours gives 1020. The result never passes midnight, and negative hours
 * collapse to the start instead of ending before it.
 */
export function workEndOf(w: WorkingTime): number {
  return Math.min(1440, Math.max(w.dayStart, w.dayStart + Math.round(w.hoursPerDay * 60)));
}

type Segment = { start: number; end: number | null };

/** Where an entry lies on day d; none when it does not touch it. */
function segmentOnDay(
  d: Date,
  entryDay: Date | null,
  start: CalendarTime | null,
  end: CalendarTime | null,
): Segment | null {
  if (!start) return null;
  if (entryDay && sameDay(entryDay, d)) {
    if (!end) return { start: start.minuteOfDay, end: null };
    // The part after midnight is left to the next day's call, so this day's segment stops at 1440.
    if (end.day > start.day) return { start: start.minuteOfDay, end: 1440 };
    // On the same day, an end at or before the start is dropped and the entry is kept without one.
    return {
      start: start.minuteOfDay,
      end: end.minuteOfDay > start.minuteOfDay ? end.minuteOfDay : null,
    };
  }
  // For a day after the entry's own, only an entry with an end can still reach it. One without an
  // end appears on its own day alone.
  if (entryDay && entryDay < d && end && start.day < d) {
    if (end.day > d) return { start: 0, end: 1440 };
    // An end at exactly 00:00 touches nothing of this day; without the check it would leave a
    // zero-length item here.
    if (sameDay(end.day, d) && end.minuteOfDay > 0) return { start: 0, end: end.minuteOfDay };
  }
  return null;
}

/** Columns side by side for entries that overlap; every entry takes at least 30 minutes. */
export function layoutTimedItems(items: readonly TimedItem[]): TimedItem[] {
  // Sorts a copy, by start and then longer first, so the longest of several entries starting
  // together gets the leftmost column. A missing end counts as zero length in this comparison.
  const sorted = [...items].sort(
    (a, b) => a.start - b.start || (b.end ?? b.start) - (a.end ?? a.start),
  );
  const out: TimedItem[] = [];
  let cluster: { index: number; column: number }[] = [];
  let columnEnds: number[] = [];
  let clusterEnd = -1;
  // The column count is known only once a cluster is complete, so its items are written to `out`
  // with 1 first and patched here with the shared width.
  const close = () => {
    const columns = Math.max(1, columnEnds.length);
    for (const c of cluster) out[c.index] = { ...out[c.index]!, column: c.column, columns };
    cluster = [];
    columnEnds = [];
  };
  for (const item of sorted) {
    // Starting exactly at the cluster's end opens a new one: 600 to 630 and 630 to 660 each get
    // full width.
    if (cluster.length > 0 && item.start >= clusterEnd) close();
    // A span of 540 to 550 occupies its column until 570, so an item at 560 goes beside it. Only
    // the layout uses this; the item's own `end` is unchanged.
    const occupied = Math.max(item.end ?? item.start + 30, item.start + 30);
    // Takes the leftmost column already free at this start, and opens a new one only when none is.
    let column = columnEnds.findIndex((end) => end <= item.start);
    if (column < 0) {
      column = columnEnds.length;
      columnEnds.push(occupied);
    } else columnEnds[column] = occupied;
    clusterEnd = Math.max(clusterEnd, occupied);
    out.push({ ...item, column, columns: 1 });
    cluster.push({ index: out.length - 1, column });
  }
  // The loop closes a cluster only when a later item starts a new one, so the last must be closed
  // here.
  close();
  return out;
}

/** Free stretches of at least 15 minutes between workStart and workEnd. */
export function freeSlots(
  workStart: number,
  workEnd: number,
  busy: readonly MinuteSpan[],
): MinuteSpan[] {
  if (workStart >= workEnd) return [];
  const gaps: MinuteSpan[] = [];
  let cursor = workStart;
  // `cursor` marks the end of the time covered so far. The sort by start is what makes everything
  // between it and the next stretch free.
  for (const stretch of [...busy].sort((a, b) => a.start - b.start)) {
    if (cursor >= stretch.end) continue;
    if (stretch.start >= workEnd) break;
    if (cursor < stretch.start) gaps.push({ start: cursor, end: Math.min(workEnd, stretch.start) });
    // The larger value matters when a stretch lies inside an earlier one: after 540 to 700, a
    // stretch of 600 to 720 moves the cursor on, and one of 600 to 650 is skipped above.
    cursor = Math.max(cursor, stretch.end);
    if (cursor >= workEnd) break;
  }
  if (cursor < workEnd) gaps.push({ start: cursor, end: workEnd });
  return gaps.filter((g) => g.end - g.start >= 15);
}

/** The technician's order first, then all-day before timed, then start; ties keep the answer's order. */
export function orderJobsOfDay(jobs: readonly CalendarJob[]): CalendarJob[] {
  // -1 sorts all-day jobs and jobs without a start ahead of one that starts at minute 0.
  const startOf = (j: CalendarJob) => (j.allDay || !j.start ? -1 : j.start.minuteOfDay);
  return jobs
    .map((job, index) => ({ job, index }))
    .sort((a, b) => {
      const pa = a.job.myPosition;
      const pb = b.job.myPosition;
      if (pa !== null && pb !== null && pa !== pb) return pa - pb;
      // Reached with equal positions, both missing, or just one missing; in the last case the job
      // with a position goes first.
      if ((pa === null) !== (pb === null)) return pa !== null ? -1 : 1;
      return startOf(a.job) - startOf(b.job) || a.index - b.index;
    })
    .map((e) => e.job);
}

/**
 * Both end dates are inclusive. The first matching leave is kept unless a later one is approved
 * and it is not.
 */
function leaveOn(leave: readonly CalendarLeave[], d: Date): CalendarLeave | null {
  let found: CalendarLeave | null = null;
  for (const l of leave) {
    if (l.startDate > d || l.endDate < d) continue;
    if (!found || (l.status === 'approved' && found.status !== 'approved')) found = l;
  }
  return found;
}

function halfDayStretch(
  leave: CalendarLeave | null,
  start: number,
  end: number,
): MinuteSpan | null {
  if (!leave || leave.status !== 'approved') return null;
  // Rounds down so both halves share one whole minute: 540 to 1020 splits at 780.
  const mid = Math.floor(start + (end - start) / 2);
  if (leave.dayPart === 'first_half') return { start, end: mid };
  if (leave.dayPart === 'second_half') return { start: mid, end };
  return null;
}

/**
 * Collects the day's entries, lays them out, and then derives the free time from them. The time of
 * day in `day` is dropped first, since the date comparisons need midnight.
 */
export function calendarDayOf(range: MyCalendarRange, day: Date): CalendarDay {
  const d = dayOnly(day);
  let holiday: CalendarHoliday | null = null;
  for (const h of range.holidays) if (sameDay(h.day, d)) holiday = h;
  const leave = leaveOn(range.leave, d);
  const isDayOff = !range.workingTime.workDays.includes(weekdayIndex(d));
  const allDayJobs: CalendarJob[] = [];
  const allDayEvents: CalendarEvent[] = [];
  const collected: TimedItem[] = [];
  for (const job of range.jobs) {
    if (job.allDay || !job.start) {
      if (job.day && sameDay(job.day, d)) allDayJobs.push(job);
      continue;
    }
    const seg = segmentOnDay(d, job.day ?? job.start.day, job.start, job.end);
    if (seg) collected.push({ job, event: null, ...seg, column: 0, columns: 1 });
  }
  for (const event of range.events) {
    if (event.allDay || !event.start) {
      if (sameDay(event.day, d)) allDayEvents.push(event);
      continue;
    }
    const seg = segmentOnDay(d, event.day, event.start, event.end);
    if (seg) collected.push({ job: null, event, ...seg, column: 0, columns: 1 });
  }
  const timedItems = layoutTimedItems(collected);
  const workStart = range.workingTime.dayStart;
  const workEnd = workEndOf(range.workingTime);
  const busy: MinuteSpan[] = [];
  for (const item of timedItems) {
    if (item.end === null) continue;
    // An event with nobody on it is shown but does not use up working time.
    if (item.event && item.event.peopleIds.length === 0) continue;
    busy.push({ start: item.start, end: item.end });
  }
  const half = halfDayStretch(leave, workStart, workEnd);
  if (half) busy.push(half);
  const wholeDayLeave = leave?.status === 'approved' && leave.dayPart === null;
  const orderedJobs = orderJobsOfDay(
    range.jobs.filter((j) => {
      // A job's own day wins over the day of its start, so a job running past midnight is ordered
      // once.
      const own = j.day ?? j.start?.day ?? null;
      return own !== null && sameDay(own, d);
    }),
  );
  return {
    day: d,
    holiday,
    leave,
    isDayOff,
    allDayJobs,
    allDayEvents,
    timedItems,
    workStart,
    workEnd,
    freeSlots: isDayOff || holiday || wholeDayLeave ? [] : freeSlots(workStart, workEnd, busy),
    orderedJobs,
  };
}
