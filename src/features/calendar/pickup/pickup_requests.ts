// What the pickup sends: the accept, and the decline or give-back with its reason. Each answers
// none when the office took it, or the refusal as the pickup views show it.
import { log } from '@/core/log';

import {
  describeOpenJobError,
  pickupRequestBody,
  type PickupFailure,
  type ReasonSheetKind,
} from './pickup_reason';
import type { PickupSubmit } from './pickup_submit';

/** The part of the API client the pickup sends with. */
export interface PickupHttp {
  post(path: string, body?: unknown): Promise<unknown>;
}

const jobPath = (jobId: string, tail: string) => `/jobs/${encodeURIComponent(jobId)}/${tail}`;

export async function sendPickupAccept(
  http: PickupHttp,
  jobId: string,
): Promise<PickupFailure | null> {
  try {
    await http.post(jobPath(jobId, 'accept'));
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
