// The leave controllers of the dependency scope: the requests list and the upcoming list once per
// signed-in session, made on first use and disposed when a later sign-in or sign-out asks for them
// again, so a shared phone never shows the previous user's requests; and a recurring-leave
// controller per opening of its form.
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { sessionControllerAtom, sessionEpochProvider, sessionUserAtom } from '@/features/auth';

import { leaveServiceOf } from '../api/leave_service';
import { tenantToday } from '../model/tenant_today';
import { LeaveRequestsController } from './leave_requests_controller';
import { leaveBalancesProvider, leaveTypesProvider, refreshAllLeaveEntries } from './leave_reads';
import { RecurringLeaveController } from './recurring_leave_controller';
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

const sessionOf = (store: JotaiStore) => ({
  employeeId: () => store.get(sessionUserAtom)?.employeeId,
  ensureSessionProfile: async () => {
    await store.get(sessionControllerAtom)?.ensureSessionProfile();
  },
  translate: (key: string) => t(key),
  messageFor: (failure: unknown) => userMessageForError(failure),
});

export function leaveRequestsControllerOf(store: JotaiStore): LeaveRequestsController {
  const box = currentBox(store);
  box.requests ??= new LeaveRequestsController({
    ...sessionOf(store),
    fetchPage: (employeeId, page) => leaveServiceOf(store).fetchLeaveRequestsPage(employeeId, page),
    submit: (draft) => leaveServiceOf(store).submitLeaveRequest(draft),
    refreshAfterAccepted: () => {
      store.set(leaveBalancesProvider);
      store.set(refreshAllLeaveEntries);
    },
    refreshTypes: () => store.set(leaveTypesProvider),
    refreshBalances: () => store.set(leaveBalancesProvider),
    // Its outcome does not change what the form shows now.
    refreshTenantConfig: () =>
      void store
        .get(sessionControllerAtom)
        ?.refreshTenantConfig()
        .catch(() => undefined),
  });
  return box.requests;
}

export function upcomingLeaveControllerOf(store: JotaiStore): UpcomingLeaveController {
  const box = currentBox(store);
  box.upcoming ??= new UpcomingLeaveController({
    fetchEntries: (start, end) => leaveServiceOf(store).fetchLeaveEntries(start, end),
    fetchHolidays: (year) => leaveServiceOf(store).fetchHolidaysOrEmpty(year),
    today: () => tenantToday(store.get(sessionUserAtom)?.timezone, new Date()),
    messageFor: (failure) => userMessageForError(failure),
  });
  return box.upcoming;
}

function newRecurringLeaveController(store: JotaiStore): RecurringLeaveController {
  return new RecurringLeaveController({
    ...sessionOf(store),
    create: (employeeId, draft) => leaveServiceOf(store).createLeaveSchedule(employeeId, draft),
    refreshAfterCreated: () => {
      store.set(refreshAllLeaveEntries);
      void upcomingLeaveControllerOf(store).loadUpcomingLeave();
    },
  });
}

/**
 * The recurring form's controller: made when the form opens and again at a new sign-in, disposed
 * when the form closes, so each opening starts clean.
 */
export function useRecurringLeaveController(): RecurringLeaveController {
  const store = useStore();
  const epoch = useAtomValue(sessionEpochProvider);
  const controller = useMemo(() => newRecurringLeaveController(store), [store, epoch]); // eslint-disable-line react-hooks/exhaustive-deps -- a new sign-in makes a new one
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Runs once a session is there to ask: a route opened directly (a reload on "/leaves") is drawn
 * while the session is still being restored, and asking then would find no employee.
 */
function whenSessionReady(store: JotaiStore, start: () => void): void {
  const ready = () =>
    store.get(sessionControllerAtom) != null && store.get(sessionUserAtom) != null;
  if (ready()) {
    start();
    return;
  }
  const stops: (() => void)[] = [];
  const check = () => {
    if (!ready()) return;
    for (const stop of stops) stop();
    start();
  };
  stops.push(store.sub(sessionControllerAtom, check), store.sub(sessionUserAtom, check));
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
    queueMicrotask(() => whenSessionReady(store, () => start(store)));
  }, [store, start]);
}

export function useLeaveRequestsFirstLoad(): void {
  useFirstLoad((store) => void leaveRequestsControllerOf(store).loadLeaveRequests());
}

export function useUpcomingLeaveFirstLoad(): void {
  useFirstLoad((store) => void upcomingLeaveControllerOf(store).loadUpcomingLeave());
}

/** This session's requests controller; a new sign-in draws with the new one. */
export function useLeaveRequestsController(): LeaveRequestsController {
  const store = useStore();
  useAtomValue(sessionEpochProvider);
  return leaveRequestsControllerOf(store);
}

/** Drops the controllers of a session that has ended, before any screen asks for new ones. */
export function releaseEndedLeaveSession(store: JotaiStore): void {
  currentBox(store);
}
