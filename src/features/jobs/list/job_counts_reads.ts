// The two count reads of the job list: the number on each tab, and the filter sheet's and the
// list headings' counts for one set of list values. The screen reads them with `useKeyedRead`.
import type { JobQueryValues, JobsApi } from '@/features/job_core';
import {
  parseJobCounts,
  parseJobFilterCounts,
  type JobCounts,
  type JobFilterCounts,
} from './job_filter_counts';

type Http = Pick<JobsApi, 'http'>;

export async function fetchJobCounts(
  api: Http,
  employeeId: string,
  filterQuery: JobQueryValues,
): Promise<JobCounts> {
  const reply = await api.http.get<unknown>('/jobs/counts', {
    params: { assigned_to: employeeId, ...filterQuery },
  });
  return parseJobCounts(reply.data);
}

export async function fetchMyJobSummary(
  api: Http,
  employeeId: string,
  params: JobQueryValues,
  search: string,
): Promise<JobFilterCounts> {
  const reply = await api.http.get<unknown>('/jobs/my-summary', {
    params: {
      assigned_to: employeeId,
      ...params,
      ...(search.trim() !== '' ? { search } : {}),
    },
  });
  return parseJobFilterCounts(reply.data);
}
