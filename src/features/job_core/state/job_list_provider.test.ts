/*
 * Checks how a store's list controller is tied to its session and network state, and what a reload
 * raises beyond the list. Tests drive the store's session and network and watch spies on the
 * controller, or read the two revision counters. Each test makes its own store, so no controller
 * or counter carries over.
 */
import { createStore } from 'jotai';

import { networkStateNotifierProvider } from '@/core/network';

import { jobFromJson } from '../model/job_record';
import { jobListSessionProvider } from './job_list_session';
import {
  disposeJobListController,
  followJobListReloads,
  jobCountsRevisionProvider,
  jobListControllerOf,
  jobsChangedTickProvider,
  listedJobOf,
  reloadJobListAndCounts,
} from './job_list_provider';
import { nothingShown, shownWhileReading } from './job_list_state';
import { jobListSession } from '@/testing/job_list_session';

const session = jobListSession;

/**
 * The session must be set before the controller is asked for, since the controller is kept under
 * that employee's id. The spies still catch later calls because the store subscriptions look the
 * methods up on the controller when they fire.
 */
function rig() {
  const store = createStore();
  store.set(jobListSessionProvider, session());
  const controller = jobListControllerOf(store);
  const refresh = jest.spyOn(controller, 'refreshJobList').mockResolvedValue();
  const networkChanged = jest.spyOn(controller, 'networkChanged');
  return { store, controller, refresh, networkChanged };
}

test('the network coming back is handed to the list once per return', () => {
  const { store, networkChanged } = rig();
  const network = store.get(networkStateNotifierProvider);
  network.onRequestOutcome('unreachable');
  network.onRequestOutcome('answered');
  network.onRequestOutcome('answered');
  expect(networkChanged).toHaveBeenCalledTimes(1);
  expect(networkChanged).toHaveBeenCalledWith(true);
});

test('a new customer-number rule reloads the list, its counts and the other views', () => {
  const { store, refresh } = rig();
  // Any session change wakes the subscription, but only a different phoneRule reloads, so a new
  // currency leaves the list alone.
  store.set(jobListSessionProvider, session({ currencyCode: 'EUR' }));
  expect(refresh).not.toHaveBeenCalled();
  store.set(jobListSessionProvider, session({ phoneRule: 'untilCompleted' }));
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(store.get(jobCountsRevisionProvider)).toBe(1);
  expect(store.get(jobsChangedTickProvider)).toBe(1);
});

test('a job changed before the list was ever opened still reloads the counts, places and calendar', () => {
  const store = createStore();
  store.set(jobListSessionProvider, session());
  const followed: string[] = [];
  followJobListReloads(store, {
    invalidateCheckInPlaces: () => followed.push('places'),
    refreshVisibleWeeks: () => followed.push('calendar'),
  });
  // No controller was made here, so the list step is skipped while both counters go from 0 to 1
  // and the followers run, places before calendar.
  reloadJobListAndCounts(store);
  expect(store.get(jobCountsRevisionProvider)).toBe(1);
  expect(store.get(jobsChangedTickProvider)).toBe(1);
  expect(followed).toEqual(['places', 'calendar']);
});

test('after sign-out the old controller hears nothing more', () => {
  const { store, refresh, networkChanged } = rig();
  disposeJobListController(store);
  store.get(networkStateNotifierProvider).onRequestOutcome('unreachable');
  store.get(networkStateNotifierProvider).onRequestOutcome('answered');
  store.set(jobListSessionProvider, session({ phoneRule: 'hidden' }));
  expect(networkChanged).not.toHaveBeenCalled();
  expect(refresh).not.toHaveBeenCalled();
});

test("a listed job is found in the list or its earlier days, never in another employee's list", () => {
  const none = createStore();
  none.set(jobListSessionProvider, session());
  expect(listedJobOf(none, 'job-1')).toBeNull();
  const { store, controller } = rig();
  const job = (id: string) => jobFromJson({ id, jobNumber: id.toUpperCase(), status: 'scheduled' });
  const shown = { ...nothingShown, jobs: [job('job-1')], earlierJobs: [job('job-0')] };
  // The spread reads the real state once, because the spied getter passes through until
  // mockReturnValue takes effect.
  jest.spyOn(controller, 'state', 'get').mockReturnValue({
    ...controller.state,
    read: { ...shownWhileReading(shown), refreshing: false },
  });
  expect([
    listedJobOf(store, 'job-1')?.jobNumber,
    listedJobOf(store, 'job-0')?.jobNumber,
    listedJobOf(store, 'job-9'),
  ]).toEqual(['JOB-1', 'JOB-0', null]);
  // The controller still holds job-1, but it was made for the former employee id, so the lookup
  // gives null instead of that employee's job.
  store.set(jobListSessionProvider, session({ employeeId: 'e-2' }));
  expect(listedJobOf(store, 'job-1')).toBeNull();
});
