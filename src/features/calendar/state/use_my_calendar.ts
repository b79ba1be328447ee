// The screen's way to the calendar controller: the one of the signed-in owner, the visible weeks
// loaded on entry, and today moved on with the app's one tenant day; its state is read apart, so only
// the part of the screen that draws the weeks is drawn again on every change.
import { useAtomValue, useStore } from 'jotai';

import { outboxOwnerProvider } from '@/core/offline';
import { useMountedRef } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';
import { useCallback, useEffect, useState } from 'react';

import { jobListTodayProvider } from '@/features/job_core';

import { calendarReadyIn, myCalendarController } from './calendar_providers';
import type { MyCalendarController } from './my_calendar_controller';

export function useMyCalendarController(): MyCalendarController {
  const store = useStore();
  // Drawn again as the session settles: the controller follows the owner and the tenant's zone.
  useAtomValue(outboxOwnerProvider);
  useAtomValue(sessionUserAtom);
  // Watched, so the day turns here at the tenant's midnight together with the other screens.
  const today = useAtomValue(jobListTodayProvider);
  const ready = calendarReadyIn(store);
  const controller = myCalendarController(store);
  // A calendar kept from an earlier visit first moves to today, then reads what it shows.
  useEffect(() => {
    if (ready) void controller.todayChanged(today);
  }, [controller, ready, today]);
  useEffect(() => {
    if (ready) void controller.loadVisibleWeeks();
  }, [controller, ready]);
  return controller;
}

/**
 * The pull's spinner stays up while the visible weeks are read again and goes once they have
 * answered; a pull made while one runs joins it rather than reading twice.
 */
export function useCalendarPull(controller: MyCalendarController) {
  const [pulling, setPulling] = useState(false);
  const mounted = useMountedRef();
  const onPull = useCallback(() => {
    if (pulling) return;
    setPulling(true);
    void controller.reloadVisibleWeeks().finally(() => {
      if (mounted.current) setPulling(false);
    });
  }, [controller, mounted, pulling]);
  return { pulling, onPull };
}
