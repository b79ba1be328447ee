// The leave controllers of the dependency scope: one of each per signed-in session, made on first
// use and disposed when a later sign-in or sign-out asks for them again.
import { atom, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { sessionControllerAtom, sessionEpochProvider, sessionUserAtom } from '@/features/auth';

import { leaveApiOf } from '../api/leave_api';
import { tenantToday } from '../model/tenant_today';
import { LeaveRequestsController } from './leave_requests_controller';
import { UpcomingLeaveController } from './upcoming_leave_controller';

interface SessionControllers {
  epoch: object | null;
  requests: LeaveRequestsController | null;
  upcoming: UpcomingLeaveController | null;
}

// One box per store, never replaced: the controllers it holds are services, not state.
const sessionControllersAtom = atom<SessionControllers>(() => ({
  epoch: null,
  requests: null,
  upcoming: null,
}));

function currentBox(store: JotaiStore): SessionControllers {
  const box = store.get(sessionControllersAtom);
  const epoch = store.get(sessionEpochProvider);
  if (box.epoch !== epoch) {
    box.requests?.dispose();
    box.upcoming?.dispose();
    box.epoch = epoch;
    box.requests = null;
    box.upcoming = null;
  }
  return box;
}

export function leaveRequestsControllerOf(store: JotaiStore): LeaveRequestsController {
  const box = currentBox(store);
  box.requests ??= new LeaveRequestsController({
    fetchPage: (employeeId, page) => leaveApiOf(store).fetchLeaveRequestsPage(employeeId, page),
    employeeId: () => store.get(sessionUserAtom)?.employeeId,
    ensureSessionProfile: async () => {
      await store.get(sessionControllerAtom)?.ensureSessionProfile();
    },
    translate: (key) => t(key),
    messageFor: (failure) => userMessageForError(failure),
  });
  return box.requests;
}

export function upcomingLeaveControllerOf(store: JotaiStore): UpcomingLeaveController {
  const box = currentBox(store);
  box.upcoming ??= new UpcomingLeaveController({
    fetchEntries: (start, end) => leaveApiOf(store).fetchLeaveEntries(start, end),
    fetchHolidays: (year) => leaveApiOf(store).fetchHolidays(year),
    today: () => tenantToday(store.get(sessionUserAtom)?.timezone, new Date()),
    messageFor: (failure) => userMessageForError(failure),
  });
  return box.upcoming;
}

/**
 * Runs a screen's first load once, when it is set up: queued so that it starts after the set-up
 * has returned, and not repeated when the screen draws again.
 */
function useFirstLoad(start: (store: JotaiStore) => void): void {
  const store = useStore();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => start(store));
  }, [store, start]);
}

export function useLeaveRequestsFirstLoad(): void {
  useFirstLoad((store) => void leaveRequestsControllerOf(store).loadLeaveRequests());
}

export function useUpcomingLeaveFirstLoad(): void {
  useFirstLoad((store) => void upcomingLeaveControllerOf(store).loadUpcomingLeave());
}
