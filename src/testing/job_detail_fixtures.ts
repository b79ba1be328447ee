// A job's reply at one of a test's work statuses, as the office sends it, for the tests of what
// the detail allows at each status.
import { parseJobDetail, type JobDetail } from '@/features/job_core/model/job_detail';

/** The reply of job-1 at `workStatusId`, the status's record taken from `statuses`. */
export const jobReplyAtStatus = (
  statuses: readonly Record<string, unknown>[],
  workStatusId: string,
): Record<string, unknown> => ({
  id: 'job-1',
  jobNumber: 'QM-1',
  title: 'AC',
  status: 'scheduled',
  priority: 'medium',
  source: 'admin_created',
  assignedTo: 'e-1',
  workStatusId,
  workStatus: statuses.find((s) => s.id === workStatusId),
});

/** The detail of that reply; `extra` overrides or adds members. */
export const jobDetailAtStatus = (
  statuses: readonly Record<string, unknown>[],
  workStatusId: string,
  extra: Record<string, unknown> = {},
): JobDetail => parseJobDetail({ ...jobReplyAtStatus(statuses, workStatusId), ...extra });
