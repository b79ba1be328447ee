/*
 * Checks the connections that `wireJobListSeams` puts between the job list and its neighbours:
 * arranging, chat, card calls, the live feed and the detail's reload. One long test follows a
 * single store through its life, and each stage builds on the state left by the one before: wired
 * without a list, then with a live controller, then under another employee, then stopped. The
 * controller's refresh methods are replaced by spies, so the test counts requests and reads no
 * jobs.
 */
import { createStore } from 'jotai';

import { jobArrangeTabQueryProvider } from '@/features/jobs/arrange/job_arrange_provider';
import { startJobCall } from '@/features/jobs/calls/start_job_call';
import { jobChatListRefreshProvider } from '@/features/jobs/chat/job_chat_list_refresh';
import {
  jobCountsRevisionProvider,
  jobListControllerOf,
} from '@/features/jobs/controllers/job_list_provider';
import { jobCardCallProvider } from '@/features/jobs/list/job_card_call';
import { jobListSessionOf, jobListSessionProvider } from '@/features/jobs/list/job_list_session';
import { jobLiveEventsProvider } from '@/features/jobs/live_events';
import type { Job } from '@/features/jobs/model/job';

import { jobListHooksOf, wireJobListSeams } from './job_list_wiring';

/**
 * Puts a whole list session into the store. Calls differ in the employee id alone, so a second
 * call stands for a change of user.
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
    // Taken once and used to the end: `hooks.jobList` is a function that looks for the controller
    // at each call, which is why the same hooks give null, then a controller, then null again.
    const hooks = jobListHooksOf(store);
    // No list screen yet: nothing to refresh, no tab to arrange, and no controller is made.
    expect(hooks.jobList?.()).toBeNull();
    expect(store.get(jobArrangeTabQueryProvider).read()).toEqual({});
    store.get(jobChatListRefreshProvider).request();
    expect(store.get(jobCardCallProvider)).toBe(startJobCall);

    // This call makes the controller. From here on the hooks and providers wired earlier find it
    // without being wired again.
    const controller = jobListControllerOf(store);
    const refresh = jest.spyOn(controller, 'refreshJobList').mockResolvedValue(undefined);
    const request = jest.spyOn(controller, 'requestJobListRefresh').mockResolvedValue(undefined);
    // `toBe` asks for the very object the controller holds, not an equal copy.
    expect(store.get(jobArrangeTabQueryProvider).read()).toBe(controller.state.query.tabQuery);
    store.get(jobChatListRefreshProvider).request();
    expect(request).toHaveBeenCalledTimes(1);

    // A detail write's reload reads the list and its counts again.
    const revision = store.get(jobCountsRevisionProvider);
    await hooks.jobList?.()?.reloadJobListAndCounts();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The counts are read again through a revision number, so one reload must raise it by exactly
    // one.
    expect(store.get(jobCountsRevisionProvider)).toBe(revision + 1);

    // The live feed reaches the list: phase changes with their job ids, offers as "soon".
    const live = jest.spyOn(controller, 'onJobsChangedLive').mockReturnValue(undefined);
    const soon = jest.spyOn(controller, 'scheduleListRefreshSoon').mockReturnValue(undefined);
    const feed = store.get(jobLiveEventsProvider);
    // Ids arrive as untyped data and are turned into strings: `['j-1', 7]` reaches the list as the
    // set of 'j-1' and '7'.
    feed.publish('job_phases_changed', { jobIds: ['j-1', 7] });
    // `jobIds` is a bare string here, not an array, so the event is dropped and the count of live
    // calls stays at one.
    feed.publish('job_phases_changed', { jobIds: 'j-1' });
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
    // The controller still exists, but it was made for emp-1, so a lookup under emp-2 must come
    // back empty.
    expect(hooks.jobList?.()).toBeNull();

    stop();
    // Published after the stop: the count stays at the two calls from before, which shows that the
    // feed's subscription is gone.
    feed.publish('job_broadcast', { jobId: 'j-2' });
    expect(soon).toHaveBeenCalledTimes(2);
    expect(store.get(jobCardCallProvider)).toBeNull();
    expect(store.get(jobArrangeTabQueryProvider).read()).toEqual({});
    controller.dispose();
  });
});
