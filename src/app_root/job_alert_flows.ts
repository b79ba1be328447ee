// The job read and the pickup flows a job alert's answer runs, taken from the job areas for the
// notifications area, which sits below them.
import type { createStore } from 'jotai';

import { apiClientProvider, statusOf } from '@/core/network';
import { log } from '@/core/log';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';
import { jobChangeRefresherOf } from '@/features/calendar';
import {
  acceptPickup,
  declineOrGiveBackPickup,
  type PickupContext,
} from '@/features/calendar/screens';
import {
  fetchJobDetail,
  jobNumberWithTitle,
  jobsApiOf,
  liveJobListController,
  refreshJobListIfAlive,
  removeJobFromLists,
} from '@/features/job_core';
import {
  jobNoLongerYours,
  setJobAlertJobFlows,
  type JobAlertJobFlows,
  type JobAlertScreenUi,
} from '@/features/notifications';

type Store = ReturnType<typeof createStore>;

/**
 * Each answer calls `user()` and `pickup()` afresh, so it runs for whoever is signed in at that
 * moment and not for the user present when the flows were built.
 */
export function jobAlertFlowsOf(store: Store, ui: JobAlertScreenUi): JobAlertJobFlows {
  const user = () => store.get(sessionUserAtom);
  const pickup = (): PickupContext => ({
    http: () => store.get(apiClientProvider).http,
    stack: ui.stack,
    snackbars: ui.snackbars,
    isMounted: ui.screenLive,
    calendarOn: (() => {
      // Worked out once per `pickup()` call, unlike `http`, which is looked up at each use.
      // Without a signed-in user the calendar counts as off.
      const u = user();
      return !!u && isModuleEnabled(u, 'calendar');
    })(),
    refresh: (jobId, job) => jobChangeRefresherOf(store)({ jobId, job: job ?? null, day: null }),
  });
  const removeJobAndRefresh = (jobId: string) => {
    try {
      // With no live list there is nothing to correct, so neither the removal nor the refresh
      // runs.
      if (!liveJobListController(store)) return;
      removeJobFromLists(store, jobId);
      refreshJobListIfAlive(store);
    } catch (error) {
      // The list is read again on its next open; the answer goes on.
      log('JobAlert', 'debug', `[JobAlert] list update failed: ${String(error)}`);
    }
  };
  return {
    fetchJobForAlert: async (jobId) => {
      try {
        const { job } = await fetchJobDetail(jobsApiOf(store), jobId);
        const me = user()?.employeeId ?? null;
        // Both ids must be known for a mismatch to count: a job assigned to e2 is refused to e1,
        // while an unassigned job, or a user without an employee id, passes.
        if (me && job.assignedTo && job.assignedTo !== me) return jobNoLongerYours;
        return { id: job.id, pickupState: job.pickupState, label: jobNumberWithTitle(job) };
      } catch (error) {
        const status = statusOf(error);
        // These two statuses are a definite answer about the job. Other failures end in null, so
        // the caller can tell "not yours" from "could not be read"; of those, just the ones
        // without a status are logged.
        if (status === 403 || status === 404) return jobNoLongerYours;
        if (status === null)
          log('JobAlert', 'warn', `[JobAlert] job read failed: ${String(error)}`);
        return null;
      }
    },
    acceptPickup: (jobId) => acceptPickup(pickup(), jobId),
    declinePickup: (label, jobId) => declineOrGiveBackPickup(pickup(), label, jobId, 'decline'),
    removeJobAndRefresh,
    refreshJobListIfAlive: () => refreshJobListIfAlive(store),
  };
}

/**
 * Hands over a factory, so each alert screen gets flows bound to its own stack, snackbars and
 * liveness check, over this one store.
 */
export function installJobAlertFlows(store: Store): void {
  setJobAlertJobFlows((ui) => jobAlertFlowsOf(store, ui));
}
