// The screen's way to the calendar controller: the one of the signed-in owner, its state redrawn on
// every change, the visible weeks loaded on entry, and today moved on at the tenant's midnight.
import { useStore } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';

import { calendarToday, msUntilNextTenantDay, myCalendarController } from './calendar_providers';
import type { MyCalendarController, MyCalendarState } from './my_calendar_controller';

export function useMyCalendar(): { controller: MyCalendarController; state: MyCalendarState } {
  const store = useStore();
  const controller = myCalendarController(store);
  const state = useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
  useEffect(() => {
    void controller.todayChanged(calendarToday());
    void controller.loadVisibleWeeks();
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        void controller.todayChanged(calendarToday());
        schedule();
      }, msUntilNextTenantDay());
    };
    schedule();
    return () => clearTimeout(timer);
  }, [controller]);
  return { controller, state };
}
