// One calendar controller per signed-in owner and API client of a store: it lives across visits to
// the screen (the weeks stay), follows the office's "calendar_changed" feed, and is replaced when
// someone else signs in, so one technician never sees another's weeks.
import { activeTenantTimeZone } from '@/core/format_settings';
import { type JotaiStore, outboxOwnerProvider } from '@/core/offline';
import { sessionUserAtom } from '@/features/auth';
import { jobListTodayProvider } from '@/features/job_core';
import { preferencesStore } from '@/platform/preferences_store';

import { openJobsRepositoryProvider, type OpenJobsRepository } from '../api/open_jobs_repository';
import { calendarJobsPortProvider } from './calendar_jobs_port';
import { calendarLiveEventsProvider } from './live_events';
import { PreferencesKeptWeekStore } from './kept_week_store';
import { MyCalendarController } from './my_calendar_controller';

interface Held {
  readonly key: string;
  readonly controller: MyCalendarController;
  readonly repository: OpenJobsRepository;
  readonly stop: () => void;
}

const held = new WeakMap<JotaiStore, Held>();

/**
 * The tenant's today, as the job list and every other screen count it: one day for the whole app,
 * turning over at the tenant's midnight.
 */
export function calendarToday(store: JotaiStore): Date {
  return store.get(jobListTodayProvider);
}

/**
 * Whether the calendar may read: the owner is known (the kept weeks are filed under their
 * employee) and the tenant's settings have arrived (its zone places every time). Reading before
 * would send the week once per settling step and keep a copy parsed in the wrong zone.
 */
export function calendarReadyIn(store: JotaiStore): boolean {
  return (
    store.get(outboxOwnerProvider) !== null &&
    calendarSessionUser(store)?.tenantConfigLoaded === true
  );
}

const calendarSessionUser = (store: JotaiStore) => store.get(sessionUserAtom);

/** The zone of the signed-in tenant as its user record carries it, ahead of the formatters' copy. */
function tenantZoneOf(store: JotaiStore): string | null {
  return calendarSessionUser(store)?.timezone?.trim() || activeTenantTimeZone();
}

export function myCalendarController(store: JotaiStore): MyCalendarController {
  const owner = store.get(outboxOwnerProvider);
  const repository = store.get(openJobsRepositoryProvider);
  const timeZone = tenantZoneOf(store);
  const key = `${owner?.tenantId}|${owner?.userId}|${owner?.employeeId}|${timeZone}`;
  const current = held.get(store);
  if (
    current &&
    current.key === key &&
    current.repository === repository &&
    current.controller.isAlive
  )
    return current.controller;
  current?.stop();
  const controller = new MyCalendarController({
    // The weeks are read in the zone the controller files them under.
    fetchMyCalendar: (from, to) => repository.fetchMyCalendar(from, to, timeZone ?? undefined),
    sendMyJobOrder: (ids) => store.get(calendarJobsPortProvider).saveMyJobOrder(ids),
    store: new PreferencesKeptWeekStore(preferencesStore, owner?.employeeId ?? ''),
    employeeId: owner?.employeeId ?? '',
    timeZone,
    clock: () => new Date(),
    today: calendarToday(store),
  });
  const unsubscribe = store.get(calendarLiveEventsProvider).subscribe((event, payload) => {
    if (event === 'calendar_changed') void controller.calendarChanged(payload);
  });
  held.set(store, {
    key,
    controller,
    repository,
    stop: () => {
      unsubscribe();
      controller.dispose();
    },
  });
  return controller;
}

/** The store's calendar controller when one is alive; never creates one. */
export function liveMyCalendarController(store: JotaiStore): MyCalendarController | null {
  const current = held.get(store);
  return current && current.controller.isAlive ? current.controller : null;
}
