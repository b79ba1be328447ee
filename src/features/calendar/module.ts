// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { FeatureModule } from '@/core/feature_module';

import { calendarLiveEventsProvider, calendarRealtimeTargets } from './live_events';
import { keptWeekTable } from './state/kept_week_table';

export const calendarModule: FeatureModule = {
  name: 'calendar',
  offlineTables: [keptWeekTable],
  realtimeTargets: (store) => calendarRealtimeTargets(store.get(calendarLiveEventsProvider)),
};
