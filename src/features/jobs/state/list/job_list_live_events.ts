// What the office's live events do to the job list: an offer opened or ended reads the open jobs
// again shortly, changed phases refresh the list (at once when a listed job is among them) and the
// open steps and page of those jobs, and a job the office took away leaves the phone, its open
// page and the list.
import type { RealtimePayload } from '@/core/network';
import { offlineFeatureOn, type JotaiStore } from '@/core/offline';

import {
  liveJobDetailController,
  jobLiveEventsProvider,
  dropJobCopy,
  liveJobListController,
  refreshJobListIfAlive,
} from '@/features/job_core';
import { liveJobStepsController } from '@/features/job_steps';
import { jobRemovalReasonOf, parseJobRemovedPush } from '../../model/list/job_removed_push';

/** The texts of a "jobIds" list; none when it is not a list or holds other than ids. */
export function jobIdsOfPayload(payload: RealtimePayload): ReadonlySet<string> | null {
  const ids = payload['jobIds'];
  if (!Array.isArray(ids)) return null;
  const out = new Set<string>();
  for (const id of ids) {
    if (typeof id === 'string') out.add(id);
    else if (typeof id === 'number') out.add(String(id));
    else return null;
  }
  return out;
}

/** The open steps and page of each job whose phases the office changed read it again. */
function reloadJobsOfPhaseChange(jobIds: ReadonlySet<string>): void {
  for (const jobId of jobIds) {
    void liveJobStepsController(jobId)?.loadJobPhases();
    void liveJobDetailController(jobId)?.loadJobDetail();
  }
}

/** Follows the jobs' live feed for as long as the app runs; gives the function that stops it. */
export function followJobListLiveEvents(store: JotaiStore): () => void {
  return store.get(jobLiveEventsProvider).subscribe((event, payload) => {
    if (event === 'job_removed') {
      applyJobRemovedPush(store, payload, false);
      return;
    }
    const phaseIds = event === 'job_phases_changed' ? jobIdsOfPayload(payload) : null;
    if (phaseIds && phaseIds.size > 0) reloadJobsOfPhaseChange(phaseIds);
    const controller = liveJobListController(store);
    if (!controller) return;
    if (event === 'job_broadcast' || event === 'job_broadcast_ended') {
      controller.scheduleListRefreshSoon();
    } else if (phaseIds && phaseIds.size > 0) {
      controller.onJobsChangedLive(phaseIds);
    }
  });
}

/**
 * A job the office took away leaves the phone, its open page and the list; true when the payload
 * named one. The realtime event's name already says what it is, so it asks for no "type"; a push
 * must carry "job_removed". The copy goes first so that the list's read after it cannot fall
 * back to it. Only a tenant that keeps jobs on the phone acts on it here: without the offline
 * mode the lists hold no copy to withdraw and read the office at their next refresh, and the
 * notice is listed and shown as any other.
 */
export function applyJobRemovedPush(
  store: JotaiStore,
  payload: RealtimePayload,
  requireType = true,
): boolean {
  const removed = parseJobRemovedPush(payload, requireType);
  if (!removed || !store.get(offlineFeatureOn)) return false;
  liveJobDetailController(removed.jobId)?.markJobRemoved(jobRemovalReasonOf(removed));
  void dropJobCopy(store, removed.jobId).then(() => refreshJobListIfAlive(store));
  return true;
}
