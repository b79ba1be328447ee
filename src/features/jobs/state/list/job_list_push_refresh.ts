// Pushes that change which jobs the technician has: the list and its counts read again when the
// list was ever opened; other pushes leave it alone.
import type { JotaiStore } from '@/core/offline';

import { refreshJobListIfAlive } from '@/features/job_core';

const jobRefreshTypes: ReadonlySet<string> = new Set([
  'job_assigned',
  'job_rescheduled',
  'amc_visits_ready',
  'item_delivery',
]);

/** Exact push types only: "Job_Assigned" or a padded type is not one of them. */
export const isJobRefreshType = (type: string): boolean => jobRefreshTypes.has(type);

export function refreshJobListForPushType(store: JotaiStore, type: string): void {
  if (isJobRefreshType(type)) refreshJobListIfAlive(store);
}
