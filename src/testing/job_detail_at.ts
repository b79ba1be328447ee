// A job for the tests of the rules that read one: job "QM-1" assigned to "e-1", standing at one
// work status of the test's own status table.
import { parseJobDetail, type JobDetail } from '@/features/job_core/model/job_detail';

/** The job as the office sends it at `workStatusId`, carrying that status's row of `rawStatuses`. */
export function jobJsonAt(
  rawStatuses: readonly Record<string, unknown>[],
  workStatusId: string,
): Record<string, unknown> {
  return {
    id: 'job-1',
    jobNumber: 'QM-1',
    title: 'AC',
    status: 'scheduled',
    priority: 'medium',
    source: 'admin_created',
    assignedTo: 'e-1',
    workStatusId,
    workStatus: rawStatuses.find((s) => s.id === workStatusId),
  };
}

/** The detail of that job, with `fields` over it last. */
export function jobDetailAt(
  rawStatuses: readonly Record<string, unknown>[],
  workStatusId: string,
  fields: Record<string, unknown> = {},
): JobDetail {
  return parseJobDetail({ ...jobJsonAt(rawStatuses, workStatusId), ...fields });
}
