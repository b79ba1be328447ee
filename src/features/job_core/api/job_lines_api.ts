// Changes to a job the detail asks for: a new day (the office decides it) and a line removed.
import type { AxiosInstance } from 'axios';

import { formatApiDate } from '@/core/format';
import { sendMoneyWriteInScope } from '@/core/money';

import { jobPath } from './job_detail_read';
import type { Job } from '../model/job';
import { jobFromJson } from '../model/job_record';

/** Asks the office to move the job to another day; answers the job as it now stands. */
export async function patchJobReschedule(
  http: AxiosInstance,
  jobId: string,
  day: Date,
  comment: string,
): Promise<Job> {
  const reply = await http.patch<unknown>(jobPath(jobId), {
    rescheduleDay: formatApiDate(day),
    rescheduleComment: comment,
  });
  return jobFromJson(reply.data);
}

/**
 * A job line carries money, so its removal goes as a kept money write under the key its method
 * and path give it: a removal that timed out is replayed, never sent twice as two removals.
 */
export async function deleteJobLine(
  http: AxiosInstance,
  jobId: string,
  lineId: string,
): Promise<void> {
  await sendMoneyWriteInScope(
    http,
    'DELETE',
    `${jobPath(jobId)}/parts/${encodeURIComponent(lineId)}`,
    undefined,
  );
}
