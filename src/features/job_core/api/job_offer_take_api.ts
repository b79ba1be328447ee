// What taking one offered job asks of the office: the free slots of a day, the accept for a chosen
// day (all day or from a slot's start) and the "not now" that puts the offer aside. Readers never
// throw; the requests let every failure reach the caller unchanged.
import { formatApiDate, formatMinutesOfDay } from '@/core/format';

import { type Job } from '../model/job';
import { jobFromJson } from '../model/job_record';
import { parseClockMinutes } from '../model/clock_minutes';
import { jobPath } from './job_detail_read';

/** One free stretch of a day, in minutes after midnight; start is before end. */
export interface FreeSlot {
  readonly start: number;
  readonly end: number;
}

/** The answer of GET "/calendar/my/free" for one day. */
export interface FreeDay {
  readonly free: readonly FreeSlot[];
  /** Why the day has no free time ("day_off", "holiday", "leave", ...), or none. */
  readonly reason: string | null;
}

/** The technician's choice for the accept: the day, and all day or the start of a free slot. */
export interface AcceptDayChoice {
  readonly day: Date;
  readonly allDay: boolean;
  readonly startMinute: number | null;
}

/** The part of the API client these requests go through. */
export interface TakeOneHttp {
  get(path: string, config: { params: Record<string, string> }): Promise<{ data: unknown }>;
  post(path: string, body?: unknown): Promise<{ data: unknown }>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function freeDayFromJson(json: unknown): FreeDay {
  if (!isObject(json)) return { free: [], reason: null };
  const free: FreeSlot[] = [];
  for (const entry of Array.isArray(json.free) ? json.free : []) {
    if (!isObject(entry)) continue;
    const start = parseClockMinutes(entry.start);
    const end = parseClockMinutes(entry.end);
    if (start !== null && end !== null && start < end) free.push({ start, end });
  }
  return { free, reason: typeof json.reason === 'string' ? json.reason : null };
}

/** The accept's body: "start" goes only with a timed choice that has one. */
export function acceptDayChoiceJson(choice: AcceptDayChoice): Record<string, unknown> {
  const body: Record<string, unknown> = { day: formatApiDate(choice.day), allDay: choice.allDay };
  if (!choice.allDay && choice.startMinute !== null)
    body.start = formatMinutesOfDay(
      Math.min(1439, Math.max(0, choice.startMinute)),
      'twentyFourHour',
    );
  return body;
}

const offerPath = (jobId: string, tail: string) => `${jobPath(jobId)}/broadcast/${tail}`;

function objectAnswer(data: unknown, what: string): Record<string, unknown> {
  if (!isObject(data)) throw new TypeError(`${what}: the answer is not an object`);
  return data;
}

export async function fetchFreeDay(http: TakeOneHttp, day: Date): Promise<FreeDay> {
  const reply = await http.get('/calendar/my/free', { params: { day: formatApiDate(day) } });
  return freeDayFromJson(objectAnswer(reply.data, 'Free day'));
}

/** Takes the offer for the chosen day; the answer is the job, now the technician's. */
export async function acceptBroadcast(
  http: TakeOneHttp,
  jobId: string,
  choice: AcceptDayChoice,
): Promise<Job> {
  const reply = await http.post(offerPath(jobId, 'accept'), acceptDayChoiceJson(choice));
  return jobFromJson(objectAnswer(reply.data, 'Broadcast accept'));
}

export async function rejectBroadcast(http: TakeOneHttp, jobId: string): Promise<void> {
  await http.post(offerPath(jobId, 'reject'));
}
