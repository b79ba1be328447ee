// What the office's live events do to the job list: an offer opened or ended reads the open jobs
// again shortly, changed phases refresh the list (at once when a listed job is among them), and a
// job the office took away leaves the phone, its open page and the list.
import type { RealtimePayload } from '@/core/network';
import { offlineFeatureOn, type JotaiStore } from '@/core/offline';

import {
  liveJobDetailController,
  jobLiveEventsProvider,
  dropJobCopy,
  liveJobListController,
  refreshJobListIfAlive,
} from '@/features/job_core';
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

/** Follows the jobs' live feed for as long as the app runs; gives the function that stops it. */
export function followJobListLiveEvents(store: JotaiStore): () => void {
  return store.get(jobLiveEventsProvider).subscribe((event, payload) => {
    if (event === 'job_removed') {
      applyJobRemovedPush(store, payload, false);
      return;
    }
    const controller = liveJobListController(store);
    if (!controller) return;
    if (event === 'job_broadcast' || event === 'job_broadcast_ended') {
      controller.scheduleListRefreshSoon();
    } else if (event === 'job_phases_changed') {
      const ids = jobIdsOfPayload(payload);
      if (ids && ids.size > 0) controller.onJobsChangedLive(ids);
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
