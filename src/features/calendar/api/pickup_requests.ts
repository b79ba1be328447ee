// What the pickup sends: the accept, and the decline or give-back with its reason. Each answers
// none when the office took it, or the refusal as the pickup views show it.
import { log } from '@/core/log';

import {
  describeOpenJobError,
  pickupRequestBody,
  type PickupFailure,
  type ReasonSheetKind,
} from '../model/pickup_reason';
import type { PickupSubmit } from '../model/pickup_submit';

/** The part of the API client the pickup sends with. */
export interface PickupHttp {
  post(path: string, body?: unknown): Promise<unknown>;
}

const jobPath = (jobId: string, tail: string) => `/jobs/${encodeURIComponent(jobId)}/${tail}`;

/** The job in an answer of the API client, when the office sent one. */
function answeredJob(answer: unknown): Readonly<Record<string, unknown>> | null {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const job = data as Record<string, unknown>;
  return typeof job.id === 'string' && job.id !== '' ? job : null;
}

export async function sendPickupAccept(
  http: PickupHttp,
  jobId: string,
  onJob?: (job: Readonly<Record<string, unknown>>) => void,
): Promise<PickupFailure | null> {
  try {
    const job = answeredJob(await http.post(jobPath(jobId, 'accept')));
    if (job) onJob?.(job);
    return null;
  } catch (failure) {
    const described = describeOpenJobError(failure);
    log(
      'Calendar',
      'debug',
      `Pickup accept error: ${described.code ?? described.status ?? 'none'}`,
    );
    return described;
  }
}

/** The reason sheet's send step; a 409 is told to the caller, who then shows the job as it is. */
export function submitPickupReason(
  http: () => PickupHttp,
  kind: ReasonSheetKind,
  jobId: string,
  onConflict: () => void,
): PickupSubmit {
  return async (reason, note) => {
    try {
      await http().post(
        jobPath(jobId, kind === 'decline' ? 'decline' : 'give-back'),
        pickupRequestBody(reason, note),
      );
      return null;
    } catch (failure) {
      const described = describeOpenJobError(failure);
      log(
        'Calendar',
        'debug',
        `Pickup ${kind} error: ${described.code ?? described.status ?? 'none'}`,
      );
      if (described.status === 409) onConflict();
      return described;
    }
  };
}
