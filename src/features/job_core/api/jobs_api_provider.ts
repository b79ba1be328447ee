// The scope's jobs service, with its detail-read tickets from the scope's offline gate.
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
