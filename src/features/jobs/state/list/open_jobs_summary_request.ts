// The board's counts: how many open jobs a query would show, by job type, area and machine type.
import { openJobsSummaryFromJson, type OpenJobsSummary } from './open_jobs_filter';
import type { QueryMap } from './open_jobs_view_requests';
import { fetchOpenJobsSummaryAnswer, type OpenJobsHttp } from '../../api/open_jobs_board_api';

export async function fetchOpenJobsSummary(
  http: OpenJobsHttp,
  query: QueryMap,
): Promise<OpenJobsSummary> {
  return openJobsSummaryFromJson(await fetchOpenJobsSummaryAnswer(http, query));
}
