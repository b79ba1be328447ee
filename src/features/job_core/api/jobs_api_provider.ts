// The scope's jobs service, with its detail-read tickets from the scope's offline gate.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import { offlineFeatureGateProvider, type JotaiStore } from '@/core/offline';

import { JobsApi, type JobsApiHooks } from './jobs_api';

/**
 * Built from the scope's API client, so it follows a rebuilt client. The detail-copy and parts
 * hooks are the app's to give (the composition root wires the offline copy and the stock list).
 */
export function jobsApiOf(
  store: JotaiStore,
  hooks: Omit<JobsApiHooks, 'nextTicket'> = {},
): JobsApi {
  const gate = store.get(offlineFeatureGateProvider);
  return new JobsApi(store.get(apiClientProvider), {
    ...hooks,
    nextTicket: () => gate.nextTicket(),
  });
}

/** The scope's jobs service for reads that take it once as they start (the activity feed). */
export const jobsApiProvider = atom((get) => {
  const gate = get(offlineFeatureGateProvider);
  return new JobsApi(get(apiClientProvider), { nextTicket: () => gate.nextTicket() });
});
