/*
 * Runs the list's wiring against a real jotai store and checks which events reach the list's
 * controller. A session is put into the store first, because a list controller belongs to the
 * employee signed in when it is made. Seams, push types and feed events are then tried, in part
 * before a list exists and in part after. The controllers' reading methods are replaced by spies,
 * so the tests count calls and no real read runs. Controllers outlive the wiring's stop function,
 * so the tests dispose of them separately.
 */
import { atom, createStore } from 'jotai';

import { offlineFlagSourceProvider } from '@/core/offline';
import { applyJobRemovedPush } from '@/features/jobs/state/list/job_list_live_events';
import { jobStepsProvider } from '@/features/job_steps/state/job_steps_provider';

import { jobArrangeTabQueryProvider } from '@/features/jobs/state/arrange/job_arrange_provider';
import type { JobDetailControllerDeps } from '@/features/job_core/state/job_detail/job_detail_ports';
import {
  disposeJobDetailControllers,
  jobDetailDepsProvider,
  jobDetailProvider,
} from '@/features/job_core/state/job_detail/job_detail_provider';
import { startJobCall } from '@/features/job_calls/screens/start_job_call';
import { jobChatListRefreshProvider } from '@/features/job_core/state/job_chat_list_refresh';
import {
  jobCountsRevisionProvider,
  jobListControllerOf,
  jobsChangedTickProvider,
  liveJobListController,
  followJobListReloads,
} from '@/features/job_core/state/job_list_provider';
import { jobCardCallProvider } from '@/features/jobs/state/list/job_card_call';
import {
  jobListSessionOf,
  jobListSessionProvider,
} from '@/features/job_core/state/job_list_session';
import { jobLiveEventsProvider } from '@/features/job_core/state/job_live_events';
import type { Job } from '@/features/job_core/model/job';
import { refreshJobListForPushType } from '@/features/jobs/state/list/job_list_push_refresh';

import { jobListHooksOf, wireJobListSeams } from '@/features/jobs/state/session/job_list_wiring';

// The call sheet itself has its own tests; here only the hand-over to it counts.
jest.mock('@/features/job_calls/screens/start_job_call', () => ({
  startJobCall: jest.fn(async () => undefined),
}));

/**
 * Only the employee id varies between calls; the other facts are fixed so that no test depends on
 * them. Signing in a second time on the same store replaces the session, which is how the first
 * test changes employee.
 */
const signIn = (store: ReturnType<typeof createStore>, employeeId: string) =>
  store.set(
    jobListSessionProvider,
    jobListSessionOf({
      employeeId,
      zone: 'Asia/Kolkata',
      currencyCode: 'INR',
      workStatusEnabled: true,
      defaultJobTab: null,
      mobileJobTabs: [],
      autoAssignEnabled: false,
      layoutEntries: undefined,
      cardLayout: undefined,
      canCreateJobs: false,
      calendarEnabled: false,
      phoneRule: 'shown',
    }),
  );

describe('the job list seams', () => {
  test('reach only a live list controller of the signed-in employee, and go at the end', async () => {
    const store = createStore();
    signIn(store, 'emp-1');
    const stop = wireJobListSeams(store);
    // The hooks are made once and kept for the whole test. They look the live controller up at
    // each call, so this same object finds no list now, finds one later, and finds none again
    // after the employee changes.
    const hooks = jobListHooksOf(store);
    // No list screen yet: no tab to arrange and no controller is made, but a detail write still
    // moves the counts, the changed-jobs tick, the check-in places and the calendar's weeks.
    const places = jest.fn();
    // The two mocks are handed over before the first reload, so the single call expected of each
    // comes from that reload.
    const weeks = jest.fn();
    followJobListReloads(store, { invalidateCheckInPlaces: places, refreshVisibleWeeks: weeks });
    const counts = store.get(jobCountsRevisionProvider);
    const tick = store.get(jobsChangedTickProvider);
    // With no controller there is no list to read, yet the shared counts and tick still move. The
    // next call, for j-0, ends at the missing controller and changes nothing.
    await hooks.jobList?.()?.reloadJobListAndCounts();
    hooks.jobList?.()?.showChangedJobBriefly?.({ id: 'j-0' } as Job);
    // Exactly one step up shows that the reload alone moves these numbers; showing j-0 briefly
    // adds nothing to them.
    expect(store.get(jobCountsRevisionProvider)).toBe(counts + 1);
    expect(store.get(jobsChangedTickProvider)).toBe(tick + 1);
    expect(places).toHaveBeenCalledTimes(1);
    expect(weeks).toHaveBeenCalledTimes(1);
    // Guards the rule that the seams look a controller up and do not make one: after two hook
    // calls there is still none.
    expect(liveJobListController(store)).toBeNull();
    // Without a controller the query falls back to an empty object, so the arrangement can read it
    // without a null check.
    expect(store.get(jobArrangeTabQueryProvider).read()).toEqual({});
    store.get(jobChatListRefreshProvider).request();
    // A card's call button reaches the call sheet, which ships with the job screens.
    const context = { marker: 'call-context' } as unknown as Parameters<typeof startJobCall>[0];
    const called = { id: 'job-7' } as Job;
    // The atom's value is itself a function. The wiring sets it as "() => call", because jotai
    // would run a bare function as an updater and store its result instead.
    await store.get(jobCardCallProvider)?.(context, called);
    expect(startJobCall).toHaveBeenCalledWith(context, called);

    // This getter makes the controller when there is none, unlike liveJobListController. From here
    // on the same seams have a list to reach.
    const controller = jobListControllerOf(store);
    const refresh = jest.spyOn(controller, 'refreshJobList').mockResolvedValue(undefined);
    const request = jest.spyOn(controller, 'requestJobListRefresh').mockResolvedValue(undefined);
    // Compared by identity: the arrangement gets the controller's own query object and not a copy
    // of it.
    expect(store.get(jobArrangeTabQueryProvider).read()).toBe(controller.state.query.tabQuery);
    // A chat event goes through requestJobListRefresh, while a detail write below goes through
    // refreshJobList; separate spies keep the two ways apart.
    store.get(jobChatListRefreshProvider).request();
    expect(request).toHaveBeenCalledTimes(1);

    // A detail write's reload reads the list and its counts again.
    const revision = store.get(jobCountsRevisionProvider);
    // The count is read again just before this call, since the earlier reload has already moved
    // it.
    await hooks.jobList?.()?.reloadJobListAndCounts();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(store.get(jobCountsRevisionProvider)).toBe(revision + 1);

    // The live feed reaches the list: phase changes with their job ids, offers as "soon".
    const live = jest.spyOn(controller, 'onJobsChangedLive').mockReturnValue(undefined);
    const soon = jest.spyOn(controller, 'scheduleListRefreshSoon').mockReturnValue(undefined);
    const feed = store.get(jobLiveEventsProvider);
    // Ids arrive untyped: the number 7 becomes the string '7', and the list gets them as a set.
    feed.publish('job_phases_changed', { jobIds: ['j-1', 7] });
    // A bare string is not a list of ids, so this event is dropped and the live spy stays at one
    // call.
    feed.publish('job_phases_changed', { jobIds: 'j-1' });
    // An offer that starts and one that ends both ask for a refresh soon, which makes the two
    // calls expected below.
    feed.publish('job_broadcast', { jobId: 'j-2' });
    feed.publish('job_broadcast_ended', { jobId: 'j-2', reason: 'accepted' });
    expect(live).toHaveBeenCalledTimes(1);
    expect(live).toHaveBeenCalledWith(new Set(['j-1', '7']));
    expect(soon).toHaveBeenCalledTimes(2);

    // A rescheduled job is shown changed at once.
    const brief = jest.spyOn(controller, 'showChangedJobBriefly').mockReturnValue(undefined);
    const job = { id: 'j-3' } as Job;
    hooks.jobList?.()?.showChangedJobBriefly?.(job);
    expect(brief).toHaveBeenCalledWith(job);

    // Another employee's session does not reach the last one's controller.
    signIn(store, 'emp-2');
    // The controller was made for emp-1, so the lookup under emp-2 gives none, and the spy stays
    // at the one call made for j-3.
    hooks.jobList?.()?.showChangedJobBriefly?.({ id: 'j-4' } as Job);
    expect(brief).toHaveBeenCalledTimes(1);

    // Stopping ends the following of the feed and puts the empty seams back: the broadcast after
    // it leaves the count at two, the card call is null and the tab query is empty.
    stop();
    feed.publish('job_broadcast', { jobId: 'j-2' });
    expect(soon).toHaveBeenCalledTimes(2);
    expect(store.get(jobCardCallProvider)).toBeNull();
    expect(store.get(jobArrangeTabQueryProvider).read()).toEqual({});
    controller.dispose();
  });
});

describe('pushes and removals that reach the list', () => {
  test('only the job-changing push types reload a list that was opened', () => {
    const store = createStore();
    signIn(store, 'emp-1');
    // Never opened: nothing is made just to refresh it.
    refreshJobListForPushType(store, 'job_assigned');
    // Made only after the first push, so that push had no controller to refresh and is not part of
    // the count below.
    const controller = jobListControllerOf(store);
    const refresh = jest.spyOn(controller, 'refreshJobList').mockResolvedValue(undefined);
    // Each of these four types reloads the list once, which gives the four calls expected at the
    // end.
    for (const type of ['job_assigned', 'job_rescheduled', 'amc_visits_ready', 'item_delivery'])
      refreshJobListForPushType(store, type);
    // Types are matched exactly: another case, a leading space, a type that changes no job and an
    // empty type each add nothing to the four.
    for (const type of ['Job_Assigned', ' job_assigned', 'payment_received', ''])
      refreshJobListForPushType(store, type);
    expect(refresh).toHaveBeenCalledTimes(4);
    controller.dispose();
  });

  /** A wired store with job j-9's page open and a list, with or without the offline mode. */
  function removalRig(offline: boolean) {
    // The flag's source is an atom held inside another atom, so a test can turn the mode on midway
    // by putting a new atom in its place.
    const store = createStore();
    store.set(offlineFlagSourceProvider, atom(offline));
    signIn(store, 'emp-1');
    const stop = wireJobListSeams(store);
    // The deps have to be in the store before the detail is read, as the spy below relies on
    // getting a controller. An empty object will do because the methods the tests reach are
    // replaced.
    store.set(jobDetailDepsProvider, {} as unknown as JobDetailControllerDeps);
    const detail = store.get(jobDetailProvider('j-9'));
    const removed = jest.spyOn(detail!, 'markJobRemoved').mockReturnValue(undefined);
    const controller = jobListControllerOf(store);
    const refresh = jest.spyOn(controller, 'refreshJobList').mockResolvedValue(undefined);
    // The wiring stops first, so no event can reach a controller that is being disposed of. The
    // detail controllers are cleared without naming a store, so leaving that out could carry j-9's
    // page into the next test.
    const end = () => {
      stop();
      controller.dispose();
      disposeJobDetailControllers();
    };
    return { store, removed, refresh, end };
  }

  test('a removed job marks its open page and reads the list again; a bad payload does nothing', async () => {
    const { store, removed, refresh, end } = removalRig(true);
    const feed = store.get(jobLiveEventsProvider);

    // The snake-case key and the number are both readable, so this removal refreshes the list. Its
    // id is '9', not 'j-9', so the open page is not marked.
    feed.publish('job_removed', { job_id: 9 });
    feed.publish('job_removed', { jobId: 'j-9', reason: 'reassigned' });
    feed.publish('job_removed', { jobId: '  ' });
    // The refresh comes after asynchronous work on the stored copy; one turn of the event loop
    // lets it finish before the calls are counted.
    await new Promise<void>((resolve) => setImmediate(resolve));

    // One marking only, carrying the reason from the payload of j-9 itself.
    expect(removed.mock.calls).toEqual([['reassigned']]);
    // Both readable removals refresh the list once their copy is gone; the blank id does not.
    expect(refresh).toHaveBeenCalledTimes(2);
    end();
  });

  test('changed phases read the open steps and page of those jobs again, with no list open too', async () => {
    const store = createStore();
    signIn(store, 'emp-1');
    const stop = wireJobListSeams(store);
    store.set(jobDetailDepsProvider, {} as unknown as JobDetailControllerDeps);
    const detail = store.get(jobDetailProvider('j-9'))!;
    // Both reads are replaced before anything is published, so each call counted below comes from
    // the feed.
    const detailRead = jest.spyOn(detail, 'loadJobDetail').mockResolvedValue(null);
    const steps = store.get(jobStepsProvider('j-9', store));
    const stepsRead = jest.spyOn(steps, 'loadJobPhases').mockResolvedValue(undefined);
    const feed = store.get(jobLiveEventsProvider);

    // Only j-9 has a page and steps open, so j-1 leads to no read. The empty list and the bare
    // string after it add none, and both counts stay at one.
    feed.publish('job_phases_changed', { jobIds: ['j-1', 'j-9'] });
    feed.publish('job_phases_changed', { jobIds: [] });
    feed.publish('job_phases_changed', { jobIds: 'j-9' });
    expect(detailRead).toHaveBeenCalledTimes(1);
    expect(stepsRead).toHaveBeenCalledTimes(1);
    stop();
    steps.dispose();
    disposeJobDetailControllers();
  });

  test('without the offline mode a removal is not taken: the page stays, the list reads at its own time', async () => {
    const { store, removed, refresh, end } = removalRig(false);
    store.get(jobLiveEventsProvider).publish('job_removed', { jobId: 'j-9' });
    const push = { type: 'job_removed', jobId: 'j-9' };
    // False tells the caller that the push was not taken here, so it can still be handled in
    // another way.
    expect(applyJobRemovedPush(store, push)).toBe(false);
    // Waiting before the "not called" checks matters: a late refresh would otherwise slip past
    // them.
    await new Promise<void>((resolve) => setImmediate(resolve));

    expect(removed).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    // The same push is taken as soon as the mode is on, so the flag is read at each push and not
    // once at wiring.
    store.set(offlineFlagSourceProvider, atom(true));
    expect(applyJobRemovedPush(store, push)).toBe(true);
    // The push carries no reason, so the page is marked with the fallback 'other'.
    expect(removed).toHaveBeenCalledWith('other');
    end();
  });
});
