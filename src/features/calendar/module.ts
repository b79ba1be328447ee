// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { FeatureModule } from '@/core/feature_module';

import { followJobListReloads } from '@/features/job_core';

import { liveMyCalendarController } from './state/calendar_providers';
import { calendarLiveEventsProvider, calendarRealtimeTargets } from './state/live_events';

export const calendarModule: FeatureModule = {
  name: 'calendar',
  realtimeTargets: (store) => calendarRealtimeTargets(store.get(calendarLiveEventsProvider)),
  // A reload of the job list reads the weeks an open calendar shows again (a moved job's day
  // and status); a calendar never opened is not made for it.
  install: (store) =>
    followJobListReloads(store, {
      refreshVisibleWeeks: () => void liveMyCalendarController(store)?.refreshVisibleWeeks(),
    }),
};
