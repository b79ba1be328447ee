// The screen's way to the calendar controller: the one of the signed-in owner, the visible weeks
// loaded on entry, and today moved on at the tenant's midnight; its state is read apart, so only
// the part of the screen that draws the weeks is drawn again on every change.
import { useAtomValue, useStore } from 'jotai';

import { outboxOwnerProvider } from '@/core/offline';
import { sessionUserAtom } from '@/features/auth';
import { useEffect } from 'react';

import {
  calendarReadyIn,
  calendarToday,
  msUntilNextTenantDay,
  myCalendarController,
} from './calendar_providers';
import type { MyCalendarController } from './my_calendar_controller';

export function useMyCalendarController(): MyCalendarController {
  const store = useStore();
  // Drawn again as the session settles: the controller follows the owner and the tenant's zone.
  useAtomValue(outboxOwnerProvider);
  useAtomValue(sessionUserAtom);
  const ready = calendarReadyIn(store);
  const controller = myCalendarController(store);
  useEffect(() => {
    if (!ready) return;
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
  }, [controller, ready]);
  return controller;
}
