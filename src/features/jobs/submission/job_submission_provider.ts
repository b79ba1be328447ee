// The submission holder of the app's store: its client, session identity and currency come from
// the session providers, the list reload from the job list (the list controller hands it in).
import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { sessionIdentityProvider, tenantCurrencyProvider } from '@/features/auth';

import { JobSubmissionController, type JobSubmissionDeps } from './job_submission';

export function jobSubmissionDepsOf(
  store: JotaiStore,
  reloadJobListAndCounts: () => void,
): JobSubmissionDeps {
  return {
    client: () => store.get(apiClientProvider).http,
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
