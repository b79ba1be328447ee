// The board's counts: how many open jobs a query would show, by job type, area and machine type.
import { fetchOpenJobsSummaryAnswer, type OpenJobsHttp } from '@/features/job_core';
import { openJobsSummaryFromJson, type OpenJobsSummary } from './open_jobs_filter';
import type { QueryMap } from './open_jobs_view_requests';

export async function fetchOpenJobsSummary(
  http: OpenJobsHttp,
  query: QueryMap,
): Promise<OpenJobsSummary> {
  return openJobsSummaryFromJson(await fetchOpenJobsSummaryAnswer(http, query));
}
