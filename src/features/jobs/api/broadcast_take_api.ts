// What taking one offered job asks of the office: the free slots of a day, the accept for a chosen
// day and the "not now" that puts the offer aside. Readers never throw; the requests let every
// failure reach the caller unchanged.
import { formatApiDate } from '@/core/format';
import {
  type AcceptDayChoice,
  acceptDayChoiceJson,
  jobPath,
  type Job,
  jobFromJson,
  parseClockMinutes,
} from '@/features/job_core';

import type { FreeDay, FreeSlot } from '@/features/jobs/model/free_day';
import { isJsonObject as isObject } from '@/core/json';

/** The part of the API client these requests go through. */
export interface TakeOneHttp {
  get(path: string, config: { params: Record<string, string> }): Promise<{ data: unknown }>;
  post(path: string, body?: unknown): Promise<{ data: unknown }>;
}

export function freeDayFromJson(json: unknown): FreeDay {
  if (!isObject(json)) return { free: [], reason: null };
  const free: FreeSlot[] = [];
  for (const entry of Array.isArray(json.free) ? json.free : []) {
    if (!isObject(entry)) continue;
    const start = parseClockMinutes(entry.start);
    const end = parseClockMinutes(entry.end);
    if (start !== null && end !== null && start < end) free.push({ start, end });
  }
  const reason = typeof json.reason === 'string' ? json.reason.trim() : '';
  return { free, reason: reason === '' ? null : reason };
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
