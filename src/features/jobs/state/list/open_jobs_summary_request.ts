// The board's counts: how many open jobs a query would show, by job type, area and machine type.
import { fetchOpenJobsSummaryAnswer, type OpenJobsHttp } from '@/features/job_core';
import { openJobsSummaryFromJson, type OpenJobsSummary } from './open_jobs_filter';

export async function fetchOpenJobsSummary(
  http: OpenJobsHttp,
  query: Readonly<Record<string, string>>,
): Promise<OpenJobsSummary> {
  return openJobsSummaryFromJson(await fetchOpenJobsSummaryAnswer(http, query));
}
