// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { FeatureModule } from '@/core/feature_module';

import { calendarLiveEventsProvider, calendarRealtimeTargets } from './state/live_events';

export const calendarModule: FeatureModule = {
  name: 'calendar',
  realtimeTargets: (store) => calendarRealtimeTargets(store.get(calendarLiveEventsProvider)),
};
