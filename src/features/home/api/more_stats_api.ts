// The jobs a technician closed this month, read as the list's total with a page of one.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import { fetchJobList, jobListTotalOrNull, type JobListHttp } from '@/features/job_core';

export async function fetchJobsClosedTotal(
  http: JobListHttp,
  employeeId: string,
  from: string,
  to: string,
  signal?: AbortSignal,
): Promise<number> {
  const params = { doneBy: employeeId, doneFrom: from, doneTo: to, page: 1, pageSize: 1 };
  return jobListTotalOrNull(await fetchJobList(http, params, signal)) ?? 0;
}

/** The count through the session's client: a rebuilt client gives a new reader. */
export const jobsClosedReaderProvider = atom((get) => {
  const http = get(apiClientProvider).http as unknown as JobListHttp;
  return (employeeId: string, from: string, to: string, signal?: AbortSignal) =>
    fetchJobsClosedTotal(http, employeeId, from, to, signal);
});
