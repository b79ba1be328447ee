// The board's side of a sheet that takes many open jobs: the ticks, the reload, the job list and
// the way to the calendar, over the app's store.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';

import { jobsChangedTickProvider, reloadJobListAndCounts } from '../controllers/job_list_provider';
import type { OpenJobsBoardActions } from './open_jobs_add_many_send';
import { openJobsTicksProvider, untickJobs } from './open_jobs_ticks';

type Store = Parameters<typeof reloadJobListAndCounts>[0];

/** The ids still open to the caller, or none when the office capped the list (it cannot tell). */
export async function stillOpenJobIds(http: AxiosInstance): Promise<ReadonlySet<string> | null> {
  const reply = await http.get<unknown>('/jobs/available/ids');
  const body = reply.data as { ids?: unknown; capped?: unknown } | null;
  if (typeof body !== 'object' || body === null || body.capped === true) return null;
  const ids = Array.isArray(body.ids) ? body.ids : [];
  return new Set(ids.filter((v): v is string => typeof v === 'string').map((v) => v.trim()));
}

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
    raiseReload: () => store.set(jobsChangedTickProvider, (n) => n + 1),
    // There is no calendar screen to move to the day yet; the job list reloads as a whole.
    refreshJobs: () => reloadJobListAndCounts(store),
    recheckNotSureTicks: async (ids) => {
      try {
        const open = await stillOpenJobIds(http);
        if (open) untick(ids.filter((id) => !open.has(id)));
      } catch (failure) {
        // The ticks stay as they are; the technician sees the jobs again on the board.
        log('Jobs', 'debug', `Open job recheck failed: ${String((failure as Error)?.name)}`);
      }
    },
    openMyCalendar,
  };
}
