// The technician's calendar as the back office sends it and the phone keeps it. Every reader is
// lenient: a field of the wrong type reads as missing, a list element that does not read is
// dropped, and nothing here throws on bad data.
import { parseClockMinutes } from '@/features/job_core';
import { toTenantWallClock } from '@/core/format';
import { isJsonObject } from '@/core/json';

import { dayOnly, parseDay } from './calendar_dates';

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * A day at local midnight and the minutes since then, 0 to 1439. Midnight at the end of a day is
 * therefore minute 0 of the next day, never 1440.
 */
export interface CalendarTime {
  readonly day: Date;
  readonly minuteOfDay: number;
}

/**
 * Minutes after midnight within one day, with start below end.
 */
export interface MinuteSpan {
  readonly start: number;
  readonly end: number;
}

export interface CalendarJob {
  readonly id: string;
  readonly number: string;
  readonly title: string;
  readonly customerName: string;
  readonly area: string | null;
  /**
   * None when the entry has neither a readable day nor a start to take one from.
   */
  readonly day: Date | null;
  /**
   * True exactly when start is null, whatever the answer's own flag said; end is then null too.
   */
  readonly allDay: boolean;
  readonly start: CalendarTime | null;
  readonly end: CalendarTime | null;
  readonly technicianId: string | null;
  readonly helperIds: readonly string[];
  readonly workStatusId: string | null;
  readonly doBy: Date | null;
  readonly isPastDoBy: boolean;
  readonly isSmartVisit: boolean;
  readonly isClosed: boolean;
  readonly isStarted: boolean;
  readonly updatedAt: string;
  readonly pickupState: string | null;
  readonly myPosition: number | null;
  readonly buildingLabel: string | null;
  readonly machineLabel: string | null;
}

export interface CalendarEvent {
  readonly id: string;
  readonly title: string;
  readonly notes: string | null;
  readonly allDay: boolean;
  /**
   * Required, unlike a job's day: an event without one is dropped while reading.
   */
  readonly day: Date;
  readonly start: CalendarTime | null;
  readonly end: CalendarTime | null;
  readonly peopleIds: readonly string[];
}

export type LeaveDayPart = 'first_half' | 'second_half' | 'not_sure';

export interface CalendarLeave {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly dayPart: LeaveDayPart | null;
  readonly status: 'pending' | 'approved';
}

export interface CalendarHoliday {
  readonly day: Date;
  readonly name: string;
}

export interface WorkingTime {
  readonly employeeId: string;
  readonly name: string;
  /**
   * 0 is Monday and 6 is Sunday, unlike Date.getDay, where 0 is Sunday.
   */
  readonly workDays: readonly number[];
  readonly dayStart: number;
  readonly hoursPerDay: number;
}

export interface MyCalendarRange {
  readonly from: Date;
  readonly to: Date;
  readonly jobs: readonly CalendarJob[];
  readonly events: readonly CalendarEvent[];
  readonly leave: readonly CalendarLeave[];
  readonly holidays: readonly CalendarHoliday[];
  readonly workingTime: WorkingTime;
  /**
   * Read by the same job reader as the others, so an entry here can still carry a day if its texts
   * give one.
   */
  readonly noDay: readonly CalendarJob[];
  /**
   * The raw answer the records were read from, held by reference and not copied. Whoever changes
   * records must bring it along, or reading it again brings back the old values.
   */
  readonly body: JsonObject;
  /**
   * The zone the times were read with; reading the body with another one can move entries to other
   * times or days.
   */
  readonly timeZone: string | null;
}

export type DoByTone = 'normal' | 'lastDay' | 'past';
export type CalendarView = 'day' | 'week' | 'month';

// ---- value forms ----

export { isJsonObject };

/**
 * Turns numbers into text, so a job number sent as 12 reads '12'; the reader below accepts texts
 * alone and treats blank ones as missing.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const textOrNone = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
/**
 * Only a real true counts; 1 or 'true' read as false.
 */
const flag = (v: unknown): boolean => v === true;
function idList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e) => e !== null && e !== undefined)
    .map(String)
    .filter((e) => e !== '');
}
/**
 * 2.0 is the whole number 2 and passes, 2.5 reads as none. Zero and negative numbers are kept.
 */
function position(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && Number.isInteger(v) ? v : null;
}

/**
 * Keeps the order of the answer and drops each element that is no object or that the parser
 * refuses, so one bad entry does not cost the rest.
 */
function parseRecordList<T>(value: unknown, parse: (o: JsonObject) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const record = parse(element);
    if (record) out.push(record);
  }
  return out;
}

// ---- times ----

const WRITTEN_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?([+-]\d{2}:?\d{2})$/;
const WRITTEN_WITHOUT_OFFSET = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;
/**
 * Tells an instant from wall-clock text by its ending alone; whether the rest is a real date is
 * settled later.
 */
const HAS_OFFSET = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Takes the digits as they stand and ignores seconds and any offset, so 09:30 with +05:30 gives
 * 570. A day that does not exist, or an hour of 24, gives none.
 */
function asWritten(match: RegExpExecArray): CalendarTime | null {
  const day = parseDay(`${match[1]}-${match[2]}-${match[3]}`);
  const hours = Number(match[4]);
  const minutes = Number(match[5]);
  if (!day || hours > 23 || minutes > 59) return null;
  return { day, minuteOfDay: hours * 60 + minutes };
}

/**
 * Reads the date through the local getters, so a tenant time must already have been shifted to
 * show the tenant's clock there.
 */
function fromLocal(d: Date): CalendarTime {
  return { day: dayOnly(d), minuteOfDay: d.getHours() * 60 + d.getMinutes() };
}

/**
 * The days and times of one answer, each made once: a busy week holds thousands of entries on a
 * handful of days at a few times of day, and the calendar keeps its weeks for the whole session.
 * Sharing is safe because nothing changes a date or time once read. One table per answer, so it
 * goes with the answer: a table for the session would keep every day ever read.
 */
export interface AnswerValues {
  day(d: Date): Date;
  time(t: CalendarTime): CalendarTime;
}

function answerValues(): AnswerValues {
  const days = new Map<number, Date>();
  const times = new Map<string, CalendarTime>();
  const day = (d: Date): Date => {
    // Looked up by milliseconds because a Map compares Date objects by identity, and two equal
    // days read from two texts would never meet.
    const known = days.get(d.getTime());
    if (known) return known;
    days.set(d.getTime(), d);
    return d;
  };
  return {
    day,
    time(t) {
      const key = `${t.day.getTime()}:${t.minuteOfDay}`;
      let known = times.get(key);
      if (!known) {
        // The day inside a time goes through the day table as well, so a time and a plain day on
        // the same date end up with one Date object. A new time is built only when its day was
        // already known as another object.
        const shared = day(t.day);
        known = shared === t.day ? t : { day: shared, minuteOfDay: t.minuteOfDay };
        times.set(key, known);
      }
      return known;
    },
  };
}

/** Each value as read, for an entry read on its own. */
const eachAsRead: AnswerValues = { day: (d) => d, time: (t) => t };

/**
 * A point of an entry on the calendar. With a tenant zone an instant (a text with an offset or Z)
 * is shown on the tenant's wall clock, and a text without an offset already is that wall clock,
 * so it is taken as written whatever the phone's zone. Without a zone an offset time is taken as
 * written and a Z time is shown in the phone's zone.
 */
export function parseCalendarTime(value: unknown, timeZone: string | null): CalendarTime | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  // Tested before any use of Date, which would read a text without an offset in the phone's zone.
  // A text of this shape with an impossible hour ends here as none.
  const bare = WRITTEN_WITHOUT_OFFSET.exec(trimmed);
  if (bare) return asWritten(bare);
  if (timeZone && HAS_OFFSET.test(trimmed)) {
    const instant = new Date(trimmed);
    // 18:00 UTC with Asia/Kolkata becomes 23:30 and gives minute 1410. An unreadable instant falls
    // through to the checks below.
    if (!Number.isNaN(instant.getTime())) return fromLocal(toTenantWallClock(instant, timeZone));
  }
  const written = WRITTEN_WITH_OFFSET.exec(trimmed);
  if (written) return asWritten(written);
  // Date accepts many looser texts, so only those that begin with a full date and a T get that
  // far; with no zone, a Z time does.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(trimmed)) return null;
  const instant = new Date(trimmed);
  return Number.isNaN(instant.getTime()) ? null : fromLocal(instant);
}

/**
 * Needs both ends and a start strictly below the end: 22:00 to 02:00 is 1320 and 120 and gives
 * none, as does an empty span.
 */
export function parseMinuteSpan(o: JsonObject): MinuteSpan | null {
  const start = parseClockMinutes(o.start);
  const end = parseClockMinutes(o.end);
  return start !== null && end !== null && start < end ? { start, end } : null;
}

// ---- records ----

const sharedTime = (t: CalendarTime | null, values: AnswerValues) => t && values.time(t);
const sharedDay = (d: Date | null, values: AnswerValues) => d && values.day(d);

/**
 * Only a missing or blank id loses the job; other bad fields fall back. The written day wins over
 * the start's day, which is used when no day reads. Without a table of shared values, dates and
 * times are kept as read.
 */
export function parseCalendarJob(
  o: JsonObject,
  timeZone: string | null,
  values: AnswerValues = eachAsRead,
): CalendarJob | null {
  // A numeric id is accepted as its text, 7 as '7', so that ids can be compared as texts
  // everywhere.
  const id = textOrNone(typeof o.id === 'number' ? String(o.id) : o.id);
  if (!id) return null;
  // An explicit all-day flag discards the start even if it reads. An unreadable start has the same
  // effect, so the job is shown as all day instead of being lost.
  const start = o.allDay === true ? null : sharedTime(parseCalendarTime(o.start, timeZone), values);
  const allDay = start === null;
  const end = allDay ? null : sharedTime(parseCalendarTime(o.end, timeZone), values);
  return {
    id,
    number: text(o.number),
    title: text(o.title),
    customerName: text(o.customerName),
    area: textOrNone(o.area),
    day: sharedDay(parseDay(o.day), values) ?? (start ? start.day : null),
    allDay,
    start,
    end,
    technicianId: textOrNone(o.technicianId),
    helperIds: idList(o.helperIds),
    workStatusId: textOrNone(o.workStatusId),
    doBy: sharedDay(parseDay(o.doBy), values),
    isPastDoBy: flag(o.isPastDoBy),
    isSmartVisit: flag(o.isSmartVisit),
    isClosed: flag(o.isClosed),
    isStarted: flag(o.isStarted),
    updatedAt: text(o.updatedAt),
    pickupState: textOrNone(o.pickupState),
    myPosition: position(o.myPosition),
    buildingLabel: textOrNone(o.buildingLabel),
    machineLabel: textOrNone(o.machineLabel),
  };
}

export function parseCalendarEvent(
  o: JsonObject,
  timeZone: string | null,
  values: AnswerValues = eachAsRead,
): CalendarEvent | null {
  const id = textOrNone(typeof o.id === 'number' ? String(o.id) : o.id);
  if (!id) return null;
  const start = o.allDay === true ? null : sharedTime(parseCalendarTime(o.start, timeZone), values);
  // The written day comes first, then the day of the start. An all-day event has no start left at
  // this point, so it needs a written day to survive.
  const day = sharedDay(parseDay(o.day), values) ?? start?.day ?? null;
  if (!day) return null;
  return {
    id,
    title: text(o.title),
    notes: textOrNone(o.notes),
    allDay: start === null,
    day,
    start,
    end: start ? sharedTime(parseCalendarTime(o.end, timeZone), values) : null,
    peopleIds: idList(o.peopleIds),
  };
}

/**
 * Typed as plain strings so that any text from the answer can be looked up; the cast to the
 * narrower type is made only after a match.
 */
const DAY_PARTS: readonly string[] = ['first_half', 'second_half', 'not_sure'];

/**
 * Only an unreadable start date drops the leave; a missing end makes it a single day.
 */
export function parseCalendarLeave(o: JsonObject): CalendarLeave | null {
  const startDate = parseDay(o.startDate);
  if (!startDate) return null;
  const dayPart = textOrNone(o.dayPart);
  return {
    startDate,
    endDate: parseDay(o.endDate) ?? startDate,
    dayPart: dayPart && DAY_PARTS.includes(dayPart) ? (dayPart as LeaveDayPart) : null,
    status: o.status === 'pending' ? 'pending' : 'approved',
  };
}

export function parseCalendarHoliday(o: JsonObject): CalendarHoliday | null {
  const day = parseDay(o.day);
  return day ? { day, name: text(o.name) } : null;
}

const MONDAY_TO_SATURDAY: readonly number[] = [0, 1, 2, 3, 4, 5];

export function parseWorkingTime(value: unknown): WorkingTime {
  const o = isJsonObject(value) ? value : {};
  // The Monday to Saturday default applies only when there is no list. A list that is empty, or
  // holds nothing usable, stays empty and means no work days. Fractions are cut, so 2.7 counts as
  // 2.
  const workDays = Array.isArray(o.workDays)
    ? o.workDays
        .filter((d): d is number => typeof d === 'number' && Number.isFinite(d))
        .map(Math.trunc)
        .filter((d) => d >= 0 && d <= 6)
    : MONDAY_TO_SATURDAY;
  // Above 0 and up to 24 is accepted, fractions included; 0, 25 or a text gives 8.
  const hours = o.hoursPerDay;
  return {
    employeeId: isJsonObject(value) ? text(o.employeeId) : '',
    name: isJsonObject(value) ? text(o.name) : '',
    workDays,
    dayStart: parseClockMinutes(o.dayStart) ?? 540,
    hoursPerDay: typeof hours === 'number' && hours > 0 && hours <= 24 ? hours : 8,
  };
}

/**
 * Bounds the answer leaves out or garbles are taken from the request, cut to whole days. Jobs,
 * events and entries without a day share one table of values; leave and holidays keep dates of
 * their own.
 */
export function parseCalendarRange(
  body: JsonObject,
  requestedFrom: Date,
  requestedTo: Date,
  timeZone: string | null,
): MyCalendarRange {
  const values = answerValues();
  return {
    from: parseDay(body.from) ?? dayOnly(requestedFrom),
    to: parseDay(body.to) ?? dayOnly(requestedTo),
    jobs: parseRecordList(body.jobs, (o) => parseCalendarJob(o, timeZone, values)),
    events: parseRecordList(body.events, (o) => parseCalendarEvent(o, timeZone, values)),
    leave: parseRecordList(body.leave, parseCalendarLeave),
    holidays: parseRecordList(body.holidays, parseCalendarHoliday),
    workingTime: parseWorkingTime(body.workingTime),
    noDay: parseRecordList(body.noDay, (o) => parseCalendarJob(o, timeZone, values)),
    body,
    timeZone,
  };
}

// ---- derived values ----

export const headline = (job: CalendarJob): string =>
  job.title.trim() === '' ? job.number : `${job.number} · ${job.title.trim()}`;
export const isOffered = (job: CalendarJob): boolean => job.pickupState === 'waiting_for_accept';
/**
 * Once work has started the job can no longer be given back, even though its pickup state still
 * reads accepted.
 */
export const canGiveBack = (job: CalendarJob): boolean =>
  job.pickupState === 'accepted' && !job.isStarted;
