import type { createStore } from 'jotai';

import type { RealtimeTargetRegistry } from '@/core/network';
import {
  calendarLiveEventsProvider,
  calendarRealtimeTargets,
} from '@/features/calendar/registration';
import { jobLiveEventsProvider, jobRealtimeTargets } from '@/features/jobs/registration';

/** Registers every feature's live events, each handed to that feature's feed in this store. */
export function registerAppRealtimeTargets(
  registry: RealtimeTargetRegistry,
  store: ReturnType<typeof createStore>,
): void {
  registry.register(
    ...jobRealtimeTargets(store.get(jobLiveEventsProvider)),
    ...calendarRealtimeTargets(store.get(calendarLiveEventsProvider)),
  );
}
