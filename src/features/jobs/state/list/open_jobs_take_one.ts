// Taking one offered job for a day: where the pick-day sheet starts, what an accept's answer
// means for the sheet (added, gone, or stay open with the reason), and the "not now" that puts
// the offer aside. Nothing here draws; the sheet renders what these decide.
import { log } from '@/core/log';
import { describeOpenJobError, openJobErrorText } from '@/features/calendar';

import type { Job, AcceptDayChoice } from '@/features/job_core';
import {
  acceptBroadcast,
  rejectBroadcast,
  type TakeOneHttp,
} from '@/features/jobs/api/broadcast_take_api';
import type { FreeSlot } from '@/features/jobs/model/free_day';

/** How the take-one sheet ended. */
export type TakeOneOutcome = 'added' | 'gone' | 'notNow';

export interface TakeOneResult {
  /** The translated text the job screen shows, or none. */
  readonly message: string | null;
  readonly outcome: TakeOneOutcome;
}

/** What taking a job needs of the app: the requests, and the views it brings up to date. */
export interface TakeOneDeps {
  readonly http: () => TakeOneHttp;
  /** The open detail of the job shows it as the technician's. */
  readonly showAcceptedJob: (job: Job) => void;
  /** The job list, its counts, the board and the calendar read again. */
  readonly refresh: (takenDay?: Date | null) => void;
  /** Only the board reads again. */
  readonly raiseBoardReload: () => void;
}

/** Refusals after which the job is no longer this technician's to take. */
const goneCodes: ReadonlySet<string> = new Set(['BROADCAST_TAKEN', 'NOT_IN_ZONE', 'OPEN_JOBS_OFF']);

const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The sheet opens on the office's day unless that day is already behind us. */
export function initialPickDay(suggestedDay: Date | null, today: Date): Date {
  const start = dateOnly(today);
  if (!suggestedDay) return start;
  const suggested = dateOnly(suggestedDay);
  return suggested < start ? start : suggested;
}

/** No answer, a time-out, throttling or the office's own trouble may pass on a second try. */
export function isRetryableStatus(status: number | null): boolean {
  return status === null || status === 408 || status === 429 || status >= 500;
}

/** A chosen slot places the job from its start; none means all day. */
export function acceptChoiceFor(day: Date, slot: FreeSlot | null): AcceptDayChoice {
  return slot === null
    ? { day: dateOnly(day), allDay: true, startMinute: null }
    : { day: dateOnly(day), allDay: false, startMinute: slot.start };
}

/** What the sheet does with an accept's answer. */
export type TakeOneAcceptStep =
  | { readonly kind: 'close'; readonly result: TakeOneResult | null }
  | { readonly kind: 'stay'; readonly error: string; readonly retryable: boolean };

/** Sends the accept; the views are brought up to date before the answer reaches the sheet. */
export async function sendTakeOneAccept(
  deps: TakeOneDeps,
  jobId: string,
  choice: AcceptDayChoice,
): Promise<TakeOneAcceptStep> {
  let job: Job;
  try {
    job = await acceptBroadcast(deps.http(), jobId, choice);
  } catch (failure) {
    const described = describeOpenJobError(failure);
    log('Calendar', 'debug', `Take one error: ${described.code ?? described.status ?? 'none'}`);
    if (described.code === 'MODULE_NOT_ENABLED') {
      deps.refresh();
      return { kind: 'close', result: null };
    }
    if (described.code !== null && goneCodes.has(described.code)) {
      deps.refresh();
      return { kind: 'close', result: { message: openJobErrorText(described), outcome: 'gone' } };
    }
    return {
      kind: 'stay',
      error: openJobErrorText(described),
      retryable: isRetryableStatus(described.status),
    };
  }
  deps.showAcceptedJob(job);
  deps.refresh(choice.day);
  return { kind: 'close', result: { message: null, outcome: 'added' } };
}

/**
 * The offer is put aside: the sheet has already closed, so a refused or lost request changes
 * nothing for the technician; the board reads again either way.
 */
export async function putOfferAside(deps: TakeOneDeps, jobId: string): Promise<void> {
  try {
    await rejectBroadcast(deps.http(), jobId);
  } catch (failure) {
    log('Calendar', 'debug', `Not-now error: ${describeOpenJobError(failure).code ?? 'none'}`);
  } finally {
    deps.raiseBoardReload();
  }
}

/** The note under the slot chips for a day whose free time has arrived. */
export function freeNoteKey(free: readonly FreeSlot[], reason: string | null): string {
  if (free.length > 0) return 'calendar.addJobs.freeNote';
  switch (reason) {
    case 'day_off':
      return 'calendar.addJobs.noFreeDayOff';
    case 'holiday':
      return 'calendar.addJobs.noFreeHoliday';
    case 'leave':
      return 'calendar.addJobs.noFreeLeave';
    default:
      return 'calendar.addJobs.noFree';
  }
}
