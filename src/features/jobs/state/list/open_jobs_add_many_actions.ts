// The board's side of a sheet that takes many open jobs: the ticks, the reload, the job list and
// the way to the calendar, over the app's store.
import type { AxiosInstance } from 'axios';

import { refreshCalendarAfterJobsTaken, showCalendarDay } from '@/features/calendar';

import { reloadJobListAndCounts } from '@/features/job_core';
import type { OpenJobsBoardActions } from './open_jobs_add_many_send';
import { openJobsTicksProvider, untickJobs } from './open_jobs_ticks';
import { recheckNotSureTicks } from './open_jobs_view_group_ticks';
import { raiseOpenJobsReload } from './open_jobs_view_state';

type Store = Parameters<typeof reloadJobListAndCounts>[0];

export function openJobsBoardActionsOf(
  store: Store,
  http: AxiosInstance,
  openMyCalendar: () => void,
): OpenJobsBoardActions {
  // The earliest day a run gave a job: the calendar opens there.
  let firstDay: Date | null = null;
  const untick = (ids: readonly string[]) => {
    if (ids.length > 0) store.set(openJobsTicksProvider, (s) => untickJobs(s, ids));
  };
  return {
    untickJobs: untick,
    raiseReload: () => void raiseOpenJobsReload(store),
    refreshJobs: (day) => {
      firstDay = day;
      reloadJobListAndCounts(store);
      refreshCalendarAfterJobsTaken(store, day);
    },
    // The office's open ids tell which unsure jobs it took after all.
    recheckNotSureTicks: (ids) => recheckNotSureTicks(store, http, ids),
    openMyCalendar: () => {
      if (firstDay) showCalendarDay(store, firstDay);
      openMyCalendar();
    },
  };
}
