// The list controller's pages read through the jobs service: the open jobs offered to everyone
// from their own path, every other tab with its merged tab and filter values, order and day split,
// twenty jobs a page, with the office's per-day counts when the order asks for them.
import type { JobsApi } from '../api/jobs_api';
import type { JobListPageSource } from './job_list_state';
import { buildListQuery, dayOrderLeftOut } from './job_list_query';

export interface JobListPageSourceOptions {
  /** The card shows custom fields, so the list asks for their values. */
  readonly includeCustomFields?: () => boolean;
  /** The tenant's calendar day, where the day split needs it. */
  readonly today?: () => Date;
}

export function jobListPageSourceOf(
  api: Pick<JobsApi, 'listJobsWithDayCounts' | 'listJobs' | 'listAvailableJobs'>,
  options: JobListPageSourceOptions = {},
): JobListPageSource {
  return async (employeeId, query, page, { earlier, dayOrderRefused }) => {
    if (query.tab === 'available')
      return { jobs: await api.listAvailableJobs(page, query.search), dayCounts: null };
    const refused = dayOrderLeftOut(query, dayOrderRefused);
    const filter = buildListQuery(query, earlier, dayOrderRefused, options.today?.() ?? new Date());
    const common = {
      employeeId,
      filter,
      sortBy: refused ? null : query.sort.sortBy,
      search: query.search,
      includeCustomFields: options.includeCustomFields?.() ?? true,
      page,
    };
    if (query.sort.includeDayCounts && !refused) return api.listJobsWithDayCounts(common);
    return { jobs: await api.listJobs({ ...common, pageSize: 20 }), dayCounts: null };
  };
}
