// The job list's seams to the other job screens: the arrangement reads the list's tab, a chat
// event asks the list to refresh, a card's call button opens the call sheet, and a detail write
// reloads the list and its counts; offers and phase changes from the live feed refresh it. Only a
// list controller already made is reached: a screen that was never opened has nothing to refresh.
import type { createStore, ExtractAtomValue } from 'jotai';

import { sessionMetadataStoreAtom } from '@/features/auth';
import { jobArrangeTabQueryProvider } from '../arrange/job_arrange_provider';
import {
  jobCardCallProvider,
  jobListSessionRefreshProvider,
  followJobListLiveEvents,
  liveJobListController,
  reloadJobListAndCounts,
} from '../list/job_list_wiring';
import { jobChatListRefreshProvider } from '@/features/job_core';
import { startJobCall } from '@/features/job_calls/screens';
import type { JobDetailSessionHooks } from '@/features/job_core';

type Store = ReturnType<typeof createStore>;
type JobCardCall = NonNullable<ExtractAtomValue<typeof jobCardCallProvider>>;

/** Sets the seams for the life of the app; gives the function that takes them away. */
export function wireJobListSeams(store: Store): () => void {
  store.set(jobArrangeTabQueryProvider, {
    read: () => liveJobListController(store)?.state.query.tabQuery ?? {},
  });
  store.set(jobChatListRefreshProvider, {
    request: () => void liveJobListController(store)?.requestJobListRefresh(),
  });
  // This wiring travels with the job screens, so the call sheet is here with it.
  const call: JobCardCall = (context, job) => startJobCall(context, job);
  store.set(jobCardCallProvider, () => call);
  store.set(jobListSessionRefreshProvider, {
    refresh: (force) =>
      store.get(sessionMetadataStoreAtom)?.refreshSessionOnce(force) ?? Promise.resolve(),
  });
  const stopLive = followJobListLiveEvents(store);
  return () => {
    stopLive();
    store.set(jobListSessionRefreshProvider, { refresh: () => Promise.resolve() });
    store.set(jobArrangeTabQueryProvider, { read: () => ({}) });
    store.set(jobChatListRefreshProvider, { request: () => {} });
    store.set(jobCardCallProvider, null);
  };
}

/**
 * The detail controllers' way to the list: a work-status move reloads the list and its counts
 * (the counts, ticks, check-in places and calendar weeks also when the list was never opened); a
 * rescheduled job shows changed at once on a list that is open.
 */
export function jobListHooksOf(store: Store): Pick<JobDetailSessionHooks, 'jobList'> {
  return {
    jobList: () => ({
      reloadJobListAndCounts: () => {
        reloadJobListAndCounts(store);
        return Promise.resolve();
      },
      showChangedJobBriefly: (job) => liveJobListController(store)?.showChangedJobBriefly(job),
    }),
  };
}
