// The submission holder of the app's store: its client and session identity come from the session
// providers, its currency from the core's tenant currency, the list reload from the job list (the
// list controller hands it in).
import { companyCurrencyCode } from '@/core/format_settings';
import type { JotaiStore } from '@/core/offline';
import { sessionIdentityProvider } from '@/features/auth';
import { jobsApiOf } from '@/features/job_core';

import { jobSubmissionSendsOf } from '../api/job_submission_api';
import { JobSubmissionController, type JobSubmissionDeps } from './job_submission';

export function jobSubmissionDepsOf(
  store: JotaiStore,
  reloadJobListAndCounts: () => void,
): JobSubmissionDeps {
  return {
    sends: jobSubmissionSendsOf(() => jobsApiOf(store).http),
    sessionEpoch: () => store.get(sessionIdentityProvider),
    currencyCode: companyCurrencyCode,
    reloadJobListAndCounts,
  };
}

export function jobSubmissionControllerOf(
  store: JotaiStore,
  reloadJobListAndCounts: () => void,
): JobSubmissionController {
  return new JobSubmissionController(jobSubmissionDepsOf(store, reloadJobListAndCounts));
}
