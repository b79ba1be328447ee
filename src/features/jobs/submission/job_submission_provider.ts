// The submission holder of the app's store: its client and session epoch come from the store, the
// list reload from the job list (the list controller hands in its `reloadJobListAndCounts`).
import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';

import { JobSubmissionController, type JobSubmissionDeps } from './job_submission';

export function jobSubmissionDepsOf(
  store: JotaiStore,
  reloadJobListAndCounts: () => void,
): JobSubmissionDeps {
  return {
    client: () => store.get(apiClientProvider).http,
    sessionEpoch: () => store.get(sessionControllerAtom)?.sessionEpoch ?? null,
    currencyCode: () => store.get(sessionUserAtom)?.currencyCode ?? 'INR',
    reloadJobListAndCounts,
  };
}

export function jobSubmissionControllerOf(
  store: JotaiStore,
  reloadJobListAndCounts: () => void,
): JobSubmissionController {
  return new JobSubmissionController(jobSubmissionDepsOf(store, reloadJobListAndCounts));
}
