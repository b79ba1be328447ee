import type { createStore } from 'jotai';

import { RealtimeTargetRegistry } from '@/core/network';
import {
  calendarLiveEventsProvider,
  calendarRealtimeTargets,
} from '@/features/calendar/registration';
import { jobLiveEventsProvider, jobRealtimeTargets } from '@/features/jobs/registration';

/** Every feature's live events, each handed to that feature's feed in this store. */
export function appRealtimeTargets(store: ReturnType<typeof createStore>): RealtimeTargetRegistry {
  return new RealtimeTargetRegistry([
    ...jobRealtimeTargets(store.get(jobLiveEventsProvider)),
    ...calendarRealtimeTargets(store.get(calendarLiveEventsProvider)),
  ]);
}
