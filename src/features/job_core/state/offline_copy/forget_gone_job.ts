// A job the back office answers as gone (403 or 404) leaves the phone: the job window is told to
// leave it out for a while, and its kept copy is dropped.
import { log } from '@/core/log';
import { offlineFeatureGateProvider, openOfflineStore, type JotaiStore } from '@/core/offline';

import { deleteCachedJobRow } from './job_cache';

/** The job is no longer the technician's to see: mark it so the job window leaves it out, and drop its copy. */
export async function forgetGoneJob(store: JotaiStore, jobId: string): Promise<void> {
  store.get(offlineFeatureGateProvider).noteRemovedJob(jobId);
  await dropJobCopy(store, jobId);
}

/** Removes the job's phone copy for the signed-in owner; never fails. */
export async function dropJobCopy(store: JotaiStore, jobId: string): Promise<void> {
  try {
    const handle = await openOfflineStore(store);
    if (!handle) return;
    await deleteCachedJobRow(handle.database, handle.owner, jobId);
  } catch (error) {
    log(
      'Offline',
      'warn',
      `Offline: could not remove ${jobId} from the phone: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
