// The scope's jobs service, with its detail-read tickets from the scope's offline gate.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import { offlineFeatureGateProvider, type JotaiStore } from '@/core/offline';
import { refreshLiveBelowMinimum } from '@/features/parts';

import { JobsApi, type JobsApiHooks } from './jobs_api';

/**
 * Built from the scope's API client, so it follows a rebuilt client. A change to a job's lines
 * refreshes the below-minimum list where one is held and voids the detail reads still out; the
 * detail-copy hook is the caller's to give (the detail session keeps the offline copy).
 */
export function jobsApiOf(
  store: JotaiStore,
  hooks: Pick<JobsApiHooks, 'onDetailFetched'> = {},
): JobsApi {
  const gate = store.get(offlineFeatureGateProvider);
  return new JobsApi(store.get(apiClientProvider), {
    ...hooks,
    nextTicket: () => gate.nextTicket(),
    partsChanged: () => refreshLiveBelowMinimum(store),
    // Lookups and the closed-job marks stay: only the reads' tickets are moved on.
    forgetCopies: () => gate.forget({ lookups: false }),
  });
}

/** The scope's jobs service for reads that take it once as they start (the activity feed). */
export const jobsApiProvider = atom((get) => {
  const gate = get(offlineFeatureGateProvider);
  return new JobsApi(get(apiClientProvider), { nextTicket: () => gate.nextTicket() });
});
