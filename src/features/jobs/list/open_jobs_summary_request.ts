// The board's counts: how many open jobs a query would show, by job type, area and machine type.
import { openJobsSummaryFromJson, type OpenJobsSummary } from './open_jobs_filter';

export interface OpenJobsSummaryHttp {
  get(
    path: string,
    config: { params: Readonly<Record<string, string>> },
  ): Promise<{ readonly data: unknown }>;
}

export async function fetchOpenJobsSummary(
  http: OpenJobsSummaryHttp,
  query: Readonly<Record<string, string>>,
): Promise<OpenJobsSummary> {
  return openJobsSummaryFromJson(
    (await http.get('/jobs/available/summary', { params: query })).data,
  );
}
