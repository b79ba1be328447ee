// Cutting a calendar answer into weeks, and laying a new order of a day's jobs over a range. The
// raw answer inside a range is cut and reordered the same way, so a kept copy reads back as shown.
import { addDays, dayKey, sameDay } from './calendar_dates';
import {
  type CalendarEvent,
  type CalendarJob,
  type CalendarTime,
  isJsonObject,
  type JsonObject,
  type MyCalendarRange,
  parseCalendarEvent,
  parseCalendarJob,
} from './calendar_records';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// ---- weeks ----

/** Whether a job or event touches the days from (inclusive) to (exclusive). */
export function overlapsRange(
  day: Date | null,
  allDay: boolean,
  start: CalendarTime | null,
  end: CalendarTime | null,
  from: Date,
  to: Date,
): boolean {
  if (day && day >= from && day < to) return true;
  if (allDay || !start || !end) return false;
  if (start.day >= to) return false;
  if (end.day > from) return true;
  if (sameDay(end.day, from)) return end.minuteOfDay >= 1;
  return false;
}

const entryOverlaps = (
  e: Pick<CalendarJob, 'day' | 'allDay' | 'start' | 'end'>,
  from: Date,
  to: Date,
) => overlapsRange(e.day, e.allDay, e.start, e.end, from, to);

export function forWeek(range: MyCalendarRange, weekStart: Date, weekEnd: Date): MyCalendarRange {
  return {
    ...range,
    from: weekStart,
    to: weekEnd,
    jobs: range.jobs.filter((j) => entryOverlaps(j, weekStart, weekEnd)),
    events: range.events.filter((e) => entryOverlaps(e, weekStart, weekEnd)),
    leave: range.leave.filter((l) => l.endDate >= weekStart && l.startDate < weekEnd),
    holidays: range.holidays.filter((h) => h.day >= weekStart && h.day < weekEnd),
    body:
      Object.keys(range.body).length > 0
        ? sliceBodyToWeek(range.body, weekStart, weekEnd, range.timeZone)
        : range.body,
  };
}

/** The raw answer cut down to one week, so that the kept copy reads back as `forWeek` gives it. */
export function sliceBodyToWeek(
  body: JsonObject,
  weekStart: Date,
  weekEnd: Date,
  timeZone: string | null,
): JsonObject {
  const fromText = dayKey(weekStart);
  const toText = dayKey(weekEnd);
  const list = (v: unknown): JsonObject[] =>
    Array.isArray(v) ? v.filter((e): e is JsonObject => isJsonObject(e)) : [];
  const dayInWeek = (v: unknown) =>
    typeof v === 'string' &&
    v.length >= 10 &&
    v.slice(0, 10) >= fromText &&
    v.slice(0, 10) < toText;
  const entries = (v: unknown, parse: (o: JsonObject) => CalendarJob | CalendarEvent | null) =>
    list(v).filter((o) => {
      if (dayInWeek(o.day)) return true;
      const parsed = parse(o);
      return parsed !== null && entryOverlaps(parsed, weekStart, weekEnd);
    });
  return {
    ...body,
    from: fromText,
    to: toText,
    jobs: entries(body.jobs, (o) => parseCalendarJob(o, timeZone)),
    events: entries(body.events, (o) => parseCalendarEvent(o, timeZone)),
    leave: list(body.leave).filter((o) => {
      const start = o.startDate;
      const end = o.endDate === undefined || o.endDate === null ? start : o.endDate;
      return (
        typeof start === 'string' && typeof end === 'string' && end >= fromText && start < toText
      );
    }),
    holidays: list(body.holidays).filter((o) => dayInWeek(o.day)),
  };
}

/** The week after weekStart, as the request and the cut of a span take it. */
export const weekEndOf = (weekStart: Date): Date => addDays(weekStart, 7);

// ---- order of a day ----

/** ids: the jobs of one day in the technician's new order. */
export function withDayOrder(range: MyCalendarRange, ids: readonly string[]): MyCalendarRange {
  const current = new Map(range.jobs.map((j) => [j.id, j.myPosition]));
  let highest = -1;
  for (const job of range.jobs)
    if (job.myPosition !== null) highest = Math.max(highest, job.myPosition);
  const held = ids
    .map((id) => current.get(id) ?? null)
    .filter((p): p is number => p !== null)
    .sort((a, b) => a - b);
  const positions = new Map<string, number | null>();
  ids.forEach((id, i) => {
    positions.set(id, i < held.length ? held[i]! : (highest += 1));
  });
  return withPositions(range, positions);
}

export function withPositions(
  range: MyCalendarRange,
  positions: ReadonlyMap<string, number | null>,
): MyCalendarRange {
  if (positions.size === 0) return range;
  const jobs = range.jobs.map((j) =>
    positions.has(j.id) ? { ...j, myPosition: positions.get(j.id) ?? null } : j,
  );
  const bodyJobs = range.body.jobs;
  const body = Array.isArray(bodyJobs)
    ? {
        ...range.body,
        jobs: bodyJobs.map((e: unknown) =>
          isJsonObject(e) && positions.has(text(e.id))
            ? { ...e, myPosition: positions.get(text(e.id)) ?? null }
            : e,
        ),
      }
    : range.body;
  return { ...range, jobs, body };
}
