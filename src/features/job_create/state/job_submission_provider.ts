// The submission holder of the app's store: its client, session identity and currency come from
// the session providers, the list reload from the job list (the list controller hands it in).
import type { JotaiStore } from '@/core/offline';
import { sessionIdentityProvider, tenantCurrencyProvider } from '@/features/auth';
import { jobsApiOf } from '@/features/job_core';

import { JobSubmissionController, type JobSubmissionDeps } from './job_submission';

export function jobSubmissionDepsOf(
  store: JotaiStore,
  reloadJobListAndCounts: () => void,
): JobSubmissionDeps {
  return {
    client: () => jobsApiOf(store).http,
    sessionEpoch: () => store.get(sessionIdentityProvider),
    currencyCode: () => store.get(tenantCurrencyProvider),
    reloadJobListAndCounts,
  };
}

export function jobSubmissionControllerOf(
  store: JotaiStore,
  reloadJobListAndCounts: () => void,
): JobSubmissionController {
  return new JobSubmissionController(jobSubmissionDepsOf(store, reloadJobListAndCounts));
}
