// The calendar's contexts for the shared pickup and day-change actions: they send through the
// store's API client (the calendar's api/ hands it out), show on the screen's overlays and refresh every open view of the job.
import type { JotaiStore } from '@/core/offline';
import type { OverlayStack, SnackbarController } from '@/core/ui';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';

import type { ChangeDayContext } from './change_day';
import { canChangeJobDay, dayChangeOffProvider } from '../model/change_day_rules';
import type { PickupContext } from './pickup_actions';
import { calendarToday } from '../state/calendar_providers';
import { calendarHttpOf } from '../state/calendar_sends';
import { jobChangeRefresherOf } from '../state/job_change_refresher';

export interface CalendarUi {
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly isMounted: () => boolean;
}

/** Who the signed-in technician is to the calendar, read once. */
export function calendarUserFacts(store: JotaiStore): {
  readonly employeeId: string | null;
  readonly calendarOn: boolean;
  readonly canChangeDay: boolean;
} {
  const user = store.get(sessionUserAtom);
  const calendarOn = !!user && isModuleEnabled(user, 'calendar');
  return {
    employeeId: user?.employeeId ?? null,
    calendarOn,
    canChangeDay: canChangeJobDay({
      calendarOn,
      techniciansCanChangeDay: user?.techniciansCanChangeDay,
      dayChangeOff: store.get(dayChangeOffProvider),
    }),
  };
}

export function calendarPickupContext(store: JotaiStore, ui: CalendarUi): PickupContext {
  return {
    ...ui,
    http: calendarHttpOf(store),
    calendarOn: calendarUserFacts(store).calendarOn,
    refresh: (jobId, job) => jobChangeRefresherOf(store)({ jobId, job: job ?? null, day: null }),
  };
}

export function calendarChangeDayContext(store: JotaiStore, ui: CalendarUi): ChangeDayContext {
  return {
    ...ui,
    http: calendarHttpOf(store),
    today: () => calendarToday(store),
    onDayChangeOff: () => store.set(dayChangeOffProvider, true),
    refresh: (jobId, day, job) => jobChangeRefresherOf(store)({ jobId, job, day }),
  };
}
