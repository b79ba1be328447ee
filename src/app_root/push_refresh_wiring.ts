// The session's push-type refresh: a push (live, or a notification opened later) that changes
// which jobs the technician has reads the job list and its counts again.
import type { createStore } from 'jotai';

import { setRealtimeTargets } from '@/features/auth';
import { refreshJobListForPushType } from '@/features/jobs/registration';

export function wirePushTypeRefresh(store: ReturnType<typeof createStore>): void {
  setRealtimeTargets({
    refreshForPushType: (type) => refreshJobListForPushType(store, type),
  });
}
