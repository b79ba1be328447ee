// The day change the sheet sends: a PATCH of the job with the new day, times and reason. The
// step never throws to the sheet; every failure comes back as the refusal it shows.
import { formatApiDate } from '@/core/format';
import { apiProblemOf } from '@/core/network';
import { log } from '@/core/log';

import { describeOpenJobError } from '../model/pickup_reason';
import {
  formatClockMinutes,
  type ChangeDayFailure,
  type ChangeDayInput,
  type ChangeDaySubmit,
} from '../model/change_day_rules';

/** The part of the API client the day change sends with. */
export interface ChangeDayHttp {
  patch(path: string, body?: unknown): Promise<{ readonly data: unknown }>;
}

/** The job as the office now holds it (its raw answer), and whether it is now past its do-by. */
export interface DayChangeResult {
  readonly job: Readonly<Record<string, unknown>>;
  readonly pastDoBy: boolean;
}

export function rescheduleDayBody(input: ChangeDayInput): Record<string, string | null> {
  const comment = input.comment.trim();
  return {
    rescheduleDay: formatApiDate(input.day),
    rescheduleComment: comment === '' ? null : comment,
    rescheduleStart: input.start === null ? null : formatClockMinutes(input.start),
    // An end without a start means nothing to the office.
    rescheduleEnd:
      input.start !== null && input.end !== null ? formatClockMinutes(input.end) : null,
  };
}

export async function rescheduleJobDay(
  http: ChangeDayHttp,
  jobId: string,
  input: ChangeDayInput,
): Promise<DayChangeResult> {
  const answer = await http.patch(`/jobs/${encodeURIComponent(jobId)}`, rescheduleDayBody(input));
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError('The day change answer is not a job');
  const job = data as Record<string, unknown>;
  return { job, pastDoBy: job.pastDoBy === true };
}

/**
 * The sheet's submit step for one job: keeps the office's answer for the caller, and switches the
 * change-day action off when the office says this tenant does not allow it.
 */
export function submitDayChange(
  http: () => ChangeDayHttp,
  jobId: string,
  keep: (result: DayChangeResult, day: Date) => void,
  onDayChangeOff: () => void,
): ChangeDaySubmit {
  return async (input) => {
    try {
      keep(await rescheduleJobDay(http(), jobId, input), input.day);
      return null;
    } catch (failure) {
      if (apiProblemOf(failure).code === 'TECHNICIAN_DAY_CHANGE_OFF') onDayChangeOff();
      const described: ChangeDayFailure = describeOpenJobError(failure);
      log('Calendar', 'debug', `Day change error: ${described.code ?? described.status ?? 'none'}`);
      return described;
    }
  };
}
