// Test control: a job the demo technician submitted on his own and the office refused, with the
// office's reason and the amount it refused. Resubmitting that same amount is refused again with
// the reason (money.ts); a corrected amount sends the job back for review.
import type { DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { demoTechnicianEmployee, seedWorkStatuses } from '../seed_jobs';

const jobIdPattern = /^job-[a-z0-9-]{1,40}$/;

export function register(ctx: DevContext): void {
  ctx.app.post('/__dev/refused-submission', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const jobId = typeof body.jobId === 'string' ? body.jobId : 'job-pay1';
    const amount = typeof body.amount === 'number' ? body.amount : 1300;
    const reason =
      typeof body.reason === 'string' && body.reason.trim() !== ''
        ? body.reason.trim()
        : 'The amount does not match the receipt';
    if (!jobIdPattern.test(jobId) || !Number.isFinite(amount) || amount < 0)
      return reply
        .code(400)
        .send({ detail: 'A job id and an amount are needed', code: 'BAD_INPUT' });
    const now = new Date().toISOString();
    const suffix = jobId.replace(/^job-/, '').toUpperCase();
    jobsArea(ctx.state).jobs.set(jobId, {
      id: jobId,
      tenantId: 't-demo',
      jobNumber: `QM-S${suffix}`,
      title: 'Fan regulator replaced on my own',
      status: 'completed',
      priority: 'medium',
      source: 'technician_submission',
      submissionStatus: 'rejected',
      rejectionReason: reason,
      refusedAmount: amount,
      totalCost: amount,
      collectedAmount: amount,
      submittedByEmployeeId: demoTechnicianEmployee,
      submittedByName: 'Asha Tech',
      submittedAt: now,
      assignedTo: demoTechnicianEmployee,
      assignedToName: 'Asha Tech',
      customerName: 'Walk-in customer',
      customerAddress: '5 FC Road, Pune',
      workStatusId: 'ws-done',
      workStatus: seedWorkStatuses().find((s) => s.id === 'ws-done') ?? null,
      createdAt: now,
      updatedAt: now,
    });
    return { ok: true, jobId };
  });

  ctx.app.get('/__dev/refused-submission', async (req) => {
    const jobId = (req.query as { jobId?: string } | undefined)?.jobId ?? 'job-pay1';
    const job = jobsArea(ctx.state).jobs.get(jobId);
    return job
      ? {
          jobId,
          submissionStatus: job.submissionStatus,
          rejectionReason: job.rejectionReason ?? null,
          totalCost: job.totalCost ?? null,
        }
      : { jobId, submissionStatus: null };
  });
}
