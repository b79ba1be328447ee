// A job the office offered to one technician: he accepts it, declines it with a reason, or gives
// a taken job back before its work starts. Only the job's own assignee of the caller's tenant may
// decide; any other caller is answered as if the job did not exist.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { areaStore, type DevUser } from '../state';
import type { DevJob } from '../seed_jobs';
import { requireUser } from './auth';
import { jobForCaller } from './jobs';

const reasons = new Set(['busy_that_day', 'too_far', 'not_my_work', 'other']);
const startedStatuses = new Set(['in_progress', 'on_hold', 'completed', 'cancelled']);

interface PickupDecision {
  readonly jobId: string;
  readonly kind: 'accept' | 'decline' | 'give-back';
  readonly employeeId: string | null;
  readonly reason?: string;
  readonly note?: string;
}

const areaName = 'job_pickup';

export function register(ctx: DevContext): void {
  const decisions = () => areaStore<PickupDecision[]>(ctx.state, areaName, () => []);
  ctx.onReset(() => ctx.state.areas.delete(areaName));

  /** The caller's own job, or the refusal already sent. */
  const ownJob = (req: FastifyRequest, reply: FastifyReply): [DevUser, DevJob] | null => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const job = jobForCaller(ctx.state, user, (req.params as { id: string }).id, reply);
    if (!job) return null;
    if (!user.employeeId || job.assignedTo !== user.employeeId) {
      void reply.code(404).send({ detail: 'Job not found', code: 'JOB_NOT_FOUND' });
      return null;
    }
    return [user, job];
  };
  const conflict = (reply: FastifyReply, detail: string, code: string) =>
    reply.code(409).send({ detail, code });

  ctx.app.post(`${API}/jobs/:id/accept`, async (req, reply) => {
    const own = ownJob(req, reply);
    if (!own) return reply;
    const [user, job] = own;
    // A repeated accept of a job already taken is the same answer, not a conflict.
    if (job.pickupState !== 'waiting_for_accept' && job.pickupState !== 'accepted')
      return conflict(reply, 'This job is not offered to you', 'PICKUP_NOT_OFFERED');
    if (job.pickupState === 'waiting_for_accept')
      decisions().push({ jobId: job.id, kind: 'accept', employeeId: user.employeeId });
    job.pickupState = 'accepted';
    job.updatedAt = new Date().toISOString();
    const { tenantId: _tenant, ...shown } = job;
    return shown;
  });

  const letGo =
    (kind: 'decline' | 'give-back') => async (req: FastifyRequest, reply: FastifyReply) => {
      const own = ownJob(req, reply);
      if (!own) return reply;
      const [user, job] = own;
      const body = (req.body ?? {}) as { reason?: unknown; note?: unknown };
      const reason = typeof body.reason === 'string' ? body.reason : '';
      const note = typeof body.note === 'string' ? body.note.trim() : '';
      if (!reasons.has(reason))
        return reply.code(422).send({ detail: 'Unknown reason', code: 'INVALID_REASON' });
      if (reason === 'other' && note === '')
        return reply.code(422).send({ detail: 'Say why', code: 'REASON_REQUIRED' });
      if (kind === 'decline' && job.pickupState !== 'waiting_for_accept')
        return conflict(reply, 'This job is not offered to you', 'PICKUP_NOT_OFFERED');
      if (kind === 'give-back') {
        if (job.pickupState !== 'accepted')
          return conflict(reply, 'You have not taken this job', 'PICKUP_NOT_ACCEPTED');
        if (startedStatuses.has(String(job.status)))
          return conflict(reply, 'Work on this job has started', 'WORK_STARTED');
      }
      decisions().push({
        jobId: job.id,
        kind,
        employeeId: user.employeeId,
        reason,
        ...(note !== '' ? { note } : {}),
      });
      job.assignedTo = null;
      job.assignedToName = null;
      job.pickupState = null;
      job.updatedAt = new Date().toISOString();
      return { ok: true };
    };
  ctx.app.post(`${API}/jobs/:id/decline`, letGo('decline'));
  ctx.app.post(`${API}/jobs/:id/give-back`, letGo('give-back'));

  // Test controls: the office offers a job to its assignee (or marks it taken); what was decided.
  ctx.app.post('/__dev/jobs/pickup', async (req, reply) => {
    const body = (req.body ?? {}) as { jobId?: unknown; pickupState?: unknown };
    const job = typeof body.jobId === 'string' ? jobsArea(ctx.state).jobs.get(body.jobId) : null;
    if (!job) return reply.code(404).send({ detail: 'No such job' });
    job.pickupState = typeof body.pickupState === 'string' ? body.pickupState : null;
    return { ok: true };
  });
  ctx.app.get('/__dev/pickup-decisions', async () => decisions());
}
