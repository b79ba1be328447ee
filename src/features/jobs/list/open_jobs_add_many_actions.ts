// The board's side of a sheet that takes many open jobs: the ticks, the reload, the job list and
// the way to the calendar, over the app's store.
import type { AxiosInstance } from 'axios';

import { reloadJobListAndCounts } from '../controllers/job_list_provider';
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
  const untick = (ids: readonly string[]) => {
    if (ids.length > 0) store.set(openJobsTicksProvider, (s) => untickJobs(s, ids));
  };
  return {
    untickJobs: untick,
    raiseReload: () => void raiseOpenJobsReload(store),
    // There is no calendar screen to move to the day yet; the job list reloads as a whole.
    refreshJobs: () => reloadJobListAndCounts(store),
    // The office's open ids tell which unsure jobs it took after all.
    recheckNotSureTicks: (ids) => recheckNotSureTicks(store, http, ids),
    openMyCalendar,
  };
}
