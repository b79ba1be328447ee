// Reading one job's detail through the jobs service, with the ticket that keeps a read from
// writing an offline copy the phone has forgotten meanwhile, and the small reads beside it.
import type { AxiosInstance } from 'axios';

import { parseJobDetail, type JobDetail } from '../model/job_detail';
import { requireObject, type JsonObject } from '../model/json_readers';

/** What the detail read needs of the jobs service. */
export interface JobDetailReader {
  readonly http: AxiosInstance;
  /** Taken before the request leaves. */
  nextTicket(): number;
  /** Keeps the raw reply as the job's offline copy unless the copies were forgotten after the ticket. */
  onDetailFetched(jobId: string, reply: JsonObject, ticket: number): void;
}

export const jobPath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}`;

export function fetchJobDetail(api: JobDetailReader, jobId: string): Promise<JobDetail> {
  // Chained rather than awaited: offline, every job opened fails here, and a failure handed on
  // is not thrown and caught once more on its way.
  try {
    const ticket = api.nextTicket();
    return api.http.get<unknown>(jobPath(jobId)).then((reply) => {
      const body = requireObject(reply.data, 'job detail');
      // A reply that does not read is never kept: the offline copy must read back the same way.
      const detail = parseJobDetail(body);
      api.onDetailFetched(jobId, body, ticket);
      return detail;
    });
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * After accepting an offered job failed because it was taken: the job when this very technician
 * took it, else none. Never fails.
 */
export async function fetchJobIfStillMine(
  api: JobDetailReader,
  employeeId: string | null,
  jobId: string,
): Promise<JobDetail['job'] | null> {
  if (!employeeId) return null;
  try {
    const { job } = await fetchJobDetail(api, jobId);
    return job.assignedTo === employeeId ? job : null;
  } catch {
    return null;
  }
}

/** The job's own record as the office sent it, for a reader of a part the detail leaves out. */
export async function fetchJobRecordAnswer(
  http: Pick<AxiosInstance, 'get'>,
  jobId: string,
): Promise<unknown> {
  return (await http.get<unknown>(jobPath(jobId))).data;
}
