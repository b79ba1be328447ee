// The jobs' live events: offers, remarks, phases and removals. The screens that show a job
// subscribe to the feed while they are open.
import { atom } from 'jotai';

import { RealtimeFeed, type RealtimeEventTarget } from '@/core/network';

/** One feed per store: the app's start-up registers its targets with the session. */
export const jobLiveEventsProvider = atom(new RealtimeFeed());

export function jobRealtimeTargets(feed: RealtimeFeed): readonly RealtimeEventTarget[] {
  return feed.targetsFor([
    ['job_broadcast', 'namedEmployees'],
    ['job_broadcast_ended', 'everyone'],
    ['job_remark', 'everyone'],
    ['job_remark_read', 'everyone'],
    ['job_remark_deleted', 'everyone'],
    ['job_phases_changed', 'everyone'],
    ['job_removed', 'namedEmployee'],
  ]);
}
