// What every view of the board needs from the board around it: the office, today, the language,
// the board's order, the filter and search, how to open a job and the tick context.
import { createContext, useContext } from 'react';

import type { OpenJobsFilter } from './open_jobs_filter';
import type { GroupTickContext } from './open_jobs_view_group_ticks';
import type { OpenJobsHttp, QueryMap } from './open_jobs_view_requests';

export interface OpenJobsViewEnv {
  readonly http: OpenJobsHttp;
  readonly today: Date;
  readonly locale: string;
  /** The board's order as request entries; added to every list of jobs. */
  readonly sortParams: QueryMap;
  readonly filter: OpenJobsFilter;
  readonly search: string;
  readonly clearSearch: () => void;
  readonly tabLabel: string;
  /** Where else the search may find something (the technician's own jobs), or none. */
  readonly searchElsewhere: { readonly label: string; readonly open: () => void } | null;
  readonly setFilter: (next: OpenJobsFilter) => void;
  readonly openJob: (jobId: string) => void;
  readonly ticks: GroupTickContext;
}

export const OpenJobsViewContext = createContext<OpenJobsViewEnv | null>(null);

export function useOpenJobsViewEnv(): OpenJobsViewEnv {
  const env = useContext(OpenJobsViewContext);
  if (!env) throw new Error('An open jobs view is drawn outside the board');
  return env;
}
