// The two count reads of the job list: the number on each tab, and the filter sheet's and the
// list headings' counts for one set of list values. The screen reads them with `useKeyedRead`.
import { type JobQueryValues, type JobsApi } from '@/features/job_core';
import { fetchJobCountsAnswer, fetchMyJobSummaryAnswer } from '../../api/job_counts_api';
import {
  parseJobCounts,
  parseJobFilterCounts,
  type JobCounts,
  type JobFilterCounts,
} from '../../model/list/job_filter_counts';

type Http = Pick<JobsApi, 'http'>;

export async function fetchJobCounts(
  api: Http,
  employeeId: string,
  filterQuery: JobQueryValues,
): Promise<JobCounts> {
  return parseJobCounts(await fetchJobCountsAnswer(api.http, employeeId, filterQuery));
}

export async function fetchMyJobSummary(
  api: Http,
  employeeId: string,
  params: JobQueryValues,
  search: string,
): Promise<JobFilterCounts> {
  return parseJobFilterCounts(await fetchMyJobSummaryAnswer(api.http, employeeId, params, search));
}
