// The list controller's pages read through the jobs service: the tab's and the filter's query
// values together, twenty jobs a page with the server's per-day counts.
import type { JobsApi } from '../repository/jobs_api';
import type { JobListPageSource } from './job_list_controller';

export function jobListPageSourceOf(
  api: Pick<JobsApi, 'listJobsWithDayCounts'>,
): JobListPageSource {
  return (employeeId, query, page) =>
    api.listJobsWithDayCounts({
      employeeId,
      filter: { ...query.tabQuery, ...query.filterQuery },
      sortBy: query.sortBy,
      search: query.search,
      includeCustomFields: true,
      page,
    });
}
