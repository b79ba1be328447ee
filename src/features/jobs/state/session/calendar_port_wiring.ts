// The calendar's way to the job screens: the technician's own order is saved through the jobs
// service, and a changed job reaches the list and an open detail only when those are alive.
import type { createStore } from 'jotai';

import { calendarJobsPortProvider, unwiredCalendarJobsPort } from '@/features/calendar';

import {
  jobsApiOf,
  liveJobDetailController,
  liveJobListController,
  reloadJobListAndCounts,
  jobFromJson,
} from '@/features/job_core';

type Store = ReturnType<typeof createStore>;

/** Sets the port for the session; gives the function that takes it away. */
export function wireCalendarJobsPort(store: Store): () => void {
  store.set(calendarJobsPortProvider, {
    saveMyJobOrder: (jobIds) => jobsApiOf(store).saveMyJobOrder(jobIds),
    liveJobList: () => {
      const list = liveJobListController(store);
      if (!list) return null;
      return {
        showChangedJob: (job) => list.showChangedJobBriefly(jobFromJson(job)),
        reload: () => reloadJobListAndCounts(store),
        sortedByMyOrder: list.state.query.sort.sortBy === 'manualOrder',
      };
    },
    liveJobDetail: (jobId) => {
      const detail = liveJobDetailController(jobId);
      if (!detail) return null;
      return {
        applyChangedJob: (job) => detail.applyJobUpdate(jobFromJson(job)),
        loadJobDetail: () => void detail.loadJobDetail(),
      };
    },
  });
  return () => store.set(calendarJobsPortProvider, unwiredCalendarJobsPort);
}
