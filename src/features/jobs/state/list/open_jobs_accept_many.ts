// Taking several open jobs at once: the batch the phone sends, what the office answers for each job,
// and the office's preview of a spread over several days. Readers never fail: a malformed part of
// an answer counts as missing.
import type { AxiosInstance } from 'axios';

import { formatApiDate } from '@/core/format';

import { postAcceptManyOpenJobs, postSpreadPlanPreview } from '../../api/open_jobs_many_api';
import { parseScheduledDay as dayOf } from '@/features/job_core';

export type ManyPlacement = 'oneDay' | 'suggested' | 'spread' | 'noDay';

const placementWire: Record<ManyPlacement, string> = {
  oneDay: 'one_day',
  suggested: 'suggested',
  spread: 'spread',
  noDay: 'no_day',
};

/** One job that was not taken: the office's reason code, or one the phone made while sending. */
export interface AcceptFailure {
  readonly jobId: string;
  readonly reason: string;
  /** A translated text, when the phone made the failure from a failed request. */
  readonly message?: string | null;
}

export interface AcceptManyResult {
  readonly accepted: readonly string[];
  readonly failed: readonly AcceptFailure[];
  /** Jobs placed on a day after their deadline. */
  readonly pastDeadline: readonly string[];
  /** Jobs that kept the day already planned for them. */
  readonly keptPlannedDay: readonly string[];
}

export const emptyAcceptManyResult: AcceptManyResult = {
  accepted: [],
  failed: [],
  pastDeadline: [],
  keptPlannedDay: [],
};

/** One batch of the accept-many call: at most 50 jobs. */
export interface AcceptManyRequest {
  readonly jobIds: readonly string[];
  readonly placement: ManyPlacement;
  readonly day: Date | null;
  readonly perDay: number;
}

/** The batch never reached the office, or was refused before anything was taken. */
export class AcceptManyNotSent extends Error {
  constructor(readonly failure: unknown) {
    super('Accept many not sent');
    this.name = 'AcceptManyNotSent';
  }
}

const idText = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const s =
    typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? `${v}` : null;
  return s === null || s === '' ? null : s;
};

const idList = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(idText).filter((id): id is string => id !== null) : [];

const objectOf = (json: unknown): Record<string, unknown> | null =>
  typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;

export function parseAcceptManyResult(json: unknown): AcceptManyResult {
  const map = objectOf(json);
  if (!map) return emptyAcceptManyResult;
  const failed: AcceptFailure[] = [];
  if (Array.isArray(map.failed)) {
    for (const entry of map.failed) {
      const e = objectOf(entry);
      const jobId = e ? idText(e.jobId) : null;
      if (!e || jobId === null) continue;
      const reason = typeof e.reason === 'string' && e.reason !== '' ? e.reason : 'UNKNOWN';
      failed.push({ jobId, reason });
    }
  }
  return {
    accepted: idList(map.accepted),
    failed,
    pastDeadline: idList(map.pastDeadline),
    keptPlannedDay: idList(map.keptPlannedDay),
  };
}

export function mergeAcceptManyResults(a: AcceptManyResult, b: AcceptManyResult): AcceptManyResult {
  return {
    accepted: [...a.accepted, ...b.accepted],
    failed: [...a.failed, ...b.failed],
    pastDeadline: [...a.pastDeadline, ...b.pastDeadline],
    keptPlannedDay: [...a.keptPlannedDay, ...b.keptPlannedDay],
  };
}

/** Jobs another technician took. */
export const takenByOthers = (result: AcceptManyResult): readonly AcceptFailure[] =>
  result.failed.filter((f) => f.reason === 'BROADCAST_TAKEN');

export const notSureFailures = (result: AcceptManyResult): readonly AcceptFailure[] =>
  result.failed.filter((f) => f.reason === 'NOT_SURE');

/** Every failure the technician has to look at: neither taken by others nor uncertain. */
export const failuresToHandle = (result: AcceptManyResult): readonly AcceptFailure[] =>
  result.failed.filter((f) => f.reason !== 'BROADCAST_TAKEN' && f.reason !== 'NOT_SURE');

/** One failure for every job of the given batches, in batch order. */
export function failuresFor(
  batches: readonly AcceptManyRequest[],
  reason: string,
  message: string | null,
): AcceptManyResult {
  return {
    ...emptyAcceptManyResult,
    failed: batches.flatMap((b) => b.jobIds.map((jobId) => ({ jobId, reason, message }))),
  };
}

/** The body: "day" only for a placement with a day other than spread; "from" and "perDay" for spread. */
export function acceptManyBody(request: AcceptManyRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    jobIds: [...request.jobIds],
    placement: placementWire[request.placement],
  };
  if (request.placement === 'spread') {
    if (request.day) body.from = formatApiDate(request.day);
    body.perDay = request.perDay;
  } else if (request.day) body.day = formatApiDate(request.day);
  return body;
}

export type AcceptManySender = (request: AcceptManyRequest) => Promise<AcceptManyResult>;

export function acceptManySenderOf(http: AxiosInstance): AcceptManySender {
  return async (request) => {
    return parseAcceptManyResult(await postAcceptManyOpenJobs(http, acceptManyBody(request)));
  };
}

// ---- The office's preview of a spread ----

export interface SpreadPlanDay {
  readonly day: Date;
  /** Jobs the plan puts on the day. */
  readonly count: number;
  /** Jobs the technician already has that day. */
  readonly alreadyHave: number;
}

export interface SpreadPlan {
  readonly days: readonly SpreadPlanDay[];
  readonly skipped: readonly { readonly day: Date; readonly why: string }[];
  readonly jobs: readonly { readonly jobId: string; readonly day: Date }[];
  readonly outsideMonthIds: ReadonlySet<string>;
  readonly pastDeadline: number;
  readonly outsideMonth: number;
}

export const emptySpreadPlan: SpreadPlan = {
  days: [],
  skipped: [],
  jobs: [],
  outsideMonthIds: new Set(),
  pastDeadline: 0,
  outsideMonth: 0,
};

const countOf = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;

const objects = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.map(objectOf).filter((o): o is Record<string, unknown> => o !== null) : [];

export function parseSpreadPlan(json: unknown): SpreadPlan {
  const map = objectOf(json);
  if (!map) return emptySpreadPlan;
  const days: SpreadPlanDay[] = [];
  for (const e of objects(map.days)) {
    const day = dayOf(e.day);
    if (day) days.push({ day, count: countOf(e.count), alreadyHave: countOf(e.alreadyHave) });
  }
  const skipped: { day: Date; why: string }[] = [];
  for (const e of objects(map.skipped)) {
    const day = dayOf(e.day);
    if (day) skipped.push({ day, why: typeof e.why === 'string' ? e.why : 'day_off' });
  }
  const jobs: { jobId: string; day: Date }[] = [];
  const outside = new Set<string>();
  for (const e of objects(map.jobs)) {
    const jobId = typeof e.jobId === 'string' ? e.jobId.trim() : '';
    const day = dayOf(e.day);
    if (jobId === '' || !day) continue;
    jobs.push({ jobId, day });
    if (e.outsideMonth === true) outside.add(jobId);
  }
  return {
    days,
    skipped,
    jobs,
    outsideMonthIds: outside,
    pastDeadline: countOf(map.pastDeadline),
    outsideMonth: countOf(map.outsideMonth),
  };
}

export type SpreadPlanRequest = (
  jobIds: readonly string[],
  perDay: number,
  from: Date,
) => Promise<SpreadPlan>;

export function spreadPlanRequestOf(http: AxiosInstance): SpreadPlanRequest {
  return async (jobIds, perDay, from) => {
    return parseSpreadPlan(await postSpreadPlanPreview(http, jobIds, perDay, from));
  };
}
