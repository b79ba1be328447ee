// Today's open jobs of the signed-in technician, asked the way the jobs tab asks for "today", so
// both screens always agree on which day it is.
import { log } from '@/core/log';
import { fetchJobList, type JobsApi, jobFromJson, type Job } from '@/features/job_core';
import { jobListTabQuery } from '@/features/jobs';

export function todayOpenJobsParams(employeeId: string, today: Date): Record<string, unknown> {
  return {
    assigned_to: employeeId,
    page: 1,
    pageSize: 100,
    ...jobListTabQuery('today', [], today),
    openOnly: true,
    sortBy: 'scheduledDate',
    sortOrder: 'asc',
  };
}

/**
 * One unreadable job of the answer is left out rather than failing the card: the next job is a
 * pointer, and the jobs tab still shows the whole list with its own error.
 */
export async function fetchTodayOpenJobs(
  api: Pick<JobsApi, 'http'>,
  employeeId: string,
  today: Date,
  signal?: AbortSignal,
): Promise<Job[]> {
  const body = await fetchJobList(api.http, todayOpenJobsParams(employeeId, today), signal);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('The job list answer is not an object');
  const items = (body as { items?: unknown }).items ?? [];
  if (!Array.isArray(items)) throw new Error('The job list answer has no list of items');
  const jobs: Job[] = [];
  let skipped = 0;
  for (const item of items) {
    try {
      jobs.push(jobFromJson(item));
    } catch {
      skipped += 1;
    }
  }
  if (skipped > 0) log('JOBS', 'warn', `Dashboard left out ${skipped} unreadable job(s)`);
  return jobs;
}
