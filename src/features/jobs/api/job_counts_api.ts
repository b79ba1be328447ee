// The job list's two count reads for one technician: the number on each tab, and the filter
// sheet's and the headings' counts for one set of list values. The answers are handed back as
// they came; the list reads them into its own counts.
import type { AxiosInstance } from 'axios';

import type { JobQuery } from '@/features/job_core';

export async function fetchJobCountsAnswer(
  http: Pick<AxiosInstance, 'get'>,
  employeeId: string,
  filterQuery: JobQuery,
): Promise<unknown> {
  const reply = await http.get<unknown>('/jobs/counts', {
    params: { assigned_to: employeeId, ...filterQuery },
  });
  return reply.data;
}

/** A blank search is left out of the query rather than sent empty. */
export async function fetchMyJobSummaryAnswer(
  http: Pick<AxiosInstance, 'get'>,
  employeeId: string,
  params: JobQuery,
  search: string,
): Promise<unknown> {
  const reply = await http.get<unknown>('/jobs/my-summary', {
    params: {
      assigned_to: employeeId,
      ...params,
      ...(search.trim() !== '' ? { search } : {}),
    },
  });
  return reply.data;
}
