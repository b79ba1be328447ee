// The back office's jobs: one store that every area reads them from, so the access rule in
// access.ts sees the same job the field-work, money and document paths act on.
import { invoiceEditorJobId } from './seed_invoice_editor';
import { seedCompletionSheetJobs } from './seed_completion_sheets';
import { areaStore, type DevState } from './state';

export interface DevFieldJob {
  id: string;
  /** The tenant the job belongs to; no caller of another tenant ever sees it. */
  tenantId: string;
  jobNumber: string;
  title: string;
  customerName: string;
  assignedUserId: string;
  workStatusId: string;
  photos: Record<string, unknown>[];
  remarks: Record<string, unknown>[];
  statusMoves: Record<string, unknown>[];
}

export const fieldJobsArea = 'field_jobs';

function blankJob(id: string, n: number, tenantId: string, assignedUserId: string): DevFieldJob {
  return {
    id,
    tenantId,
    jobNumber: `QM-${1000 + n}`,
    title: `Service visit ${n}`,
    customerName: `Customer ${n}`,
    assignedUserId,
    workStatusId: 'ws-new',
    photos: [],
    remarks: [],
    statusMoves: [],
  };
}

function seededJobs(): Map<string, DevFieldJob> {
  const jobs = new Map<string, DevFieldJob>();
  for (let i = 1; i <= 12; i += 1)
    jobs.set(`job-${i}`, blankJob(`job-${i}`, i, 't-demo', 'u-tech-1'));
  // The second technician's own job, and one of another tenant, for the access rules.
  jobs.set('job-tech2-1', blankJob('job-tech2-1', 201, 't-demo', 'u-tech-2'));
  jobs.set('job-north-1', blankJob('job-north-1', 301, 't-north', 'u-north-1'));
  // The demo technician's job billed by hand (seed_invoice_editor.ts).
  jobs.set(invoiceEditorJobId, {
    ...blankJob(invoiceEditorJobId, 401, 't-demo', 'u-tech-1'),
    jobNumber: invoiceEditorJobId,
    title: 'Cold room service',
    customerName: 'Bharat Cold Storage',
  });
  for (const job of seedCompletionSheetJobs()) {
    const blank = blankJob(job.id, 0, 't-demo', 'u-tech-2');
    jobs.set(job.id, { ...blank, jobNumber: String(job.jobNumber), title: String(job.title) });
  }
  return jobs;
}

export function devJobs(state: DevState): Map<string, DevFieldJob> {
  return areaStore(state, fieldJobsArea, seededJobs);
}

/** Adds jobs for a test (the soak's thousands of payments each need a job of their own). */
export function addDevJobs(
  state: DevState,
  ids: readonly string[],
  assignedUserId = 'u-tech-1',
  tenantId = 't-demo',
): void {
  const jobs = devJobs(state);
  ids.forEach((id, i) => jobs.set(id, blankJob(id, 5000 + i, tenantId, assignedUserId)));
}
