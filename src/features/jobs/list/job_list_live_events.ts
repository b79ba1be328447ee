// What the office's live events do to the job list: an offer opened or ended reads the open jobs
// again shortly, changed phases refresh the list (at once when a listed job is among them).
import type { RealtimePayload } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import { liveJobListController } from '../controllers/job_list_provider';
import { jobLiveEventsProvider } from '../live_events';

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
