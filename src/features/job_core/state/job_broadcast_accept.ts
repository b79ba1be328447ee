// Taking a job the office offered to everyone: the first technician to accept gets it. An answer
// that says it was taken is checked once more, since the taker may be this technician on
// another device.
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { log } from '@/core/log';

import type { Job } from '../model/job';
import { fetchJobIfStillMine, type JobDetailReader } from '../api/job_detail_read';
import { type JobsApi } from '../api/jobs_api';

export interface BroadcastAcceptResult {
  /** The translated failure; none means the job is now the technician's. */
  readonly message: string | null;
  readonly job: Job | null;
  /** Another technician was faster. */
  readonly taken: boolean;
}

export interface BroadcastAcceptDeps {
  readonly api: Pick<JobsApi, 'postBroadcastAccept'> & JobDetailReader;
  readonly employeeId: () => string | null;
  /** The list and its counts change with an accepted job. */
  readonly reloadJobListAndCounts: () => void;
}

export async function acceptBroadcastJob(
  deps: BroadcastAcceptDeps,
  jobId: string,
): Promise<BroadcastAcceptResult> {
  try {
    const job = await deps.api.postBroadcastAccept(jobId);
    deps.reloadJobListAndCounts();
    return { message: null, job, taken: false };
  } catch (failure) {
    log('Jobs', 'debug', `Broadcast accept error: ${apiErrorCodeOf(failure) ?? 'no code'}`);
    if (apiErrorCodeOf(failure) !== 'BROADCAST_TAKEN') {
      // Whatever became of the offer, the list shows the office's answer.
      deps.reloadJobListAndCounts();
      return { message: userMessageForError(failure), job: null, taken: false };
    }
    const mine = await fetchJobIfStillMine(deps.api, deps.employeeId(), jobId);
    deps.reloadJobListAndCounts();
    if (mine) return { message: null, job: mine, taken: false };
    return { message: userMessageForError(failure), job: null, taken: true };
  }
}
