// Test controls of work-status moves, on loopback only: the office moves a job itself (to make
// a conflict), closes it to technicians, gives it to someone else, keeps a status for the office,
// or forgets the first answers of idempotency keys.
import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { answerWorkStatusMove, jobMovesArea, jobMovesAreaName, moveOnServer } from '../job_moves';
import { fieldWorkStore, idempotentWrite } from './field_work';
import { forgetKeptAnswers } from '../idempotency';
import { enterPhaseOnMove } from './job_phases';
import { jobsArea } from './jobs';

const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

interface MoveControl {
  jobId: string;
  moveTo?: string;
  closedToTechnician?: boolean;
  /** The employee id the job is given to. */
  reassignTo?: string;
}

interface MoveSetup {
  buttons?: Record<string, unknown>[];
  statuses?: Record<string, Record<string, unknown>>;
  job?: { id: string; fields: Record<string, unknown> };
  photosRequiredFor?: string[];
  targets?: Record<string, unknown>[];
}

export function register(ctx: DevContext): void {
  ctx.onReset(() => ctx.state.areas.delete(jobMovesAreaName));

  ctx.app.patch(
    `${API}/jobs/:id/work-status`,
    idempotentWrite(ctx, (req, user) => {
      const jobId = (req.params as { id: string }).id;
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >;
      const answer = answerWorkStatusMove(
        ctx.state,
        jobId,
        user,
        body,
        () => ++fieldWorkStore(ctx).landed,
        () => fieldWorkStore(ctx).jobs.get(jobId)?.photos.length ?? 0,
      );
      if (answer.status < 300) enterPhaseOnMove(ctx.state, jobId, body);
      return answer;
    }),
  );

  ctx.app.post('/__dev/job-moves', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const c = req.body as MoveControl;
    const job = jobsArea(ctx.state).jobs.get(c.jobId);
    if (!job) return reply.code(404).send({ detail: 'Job not found' });
    const moves = jobMovesArea(ctx.state);
    if (c.moveTo)
      moveOnServer(ctx.state, c.jobId, c.moveTo, { id: 'u-manager-1', name: 'Meera Office' });
    if (c.closedToTechnician === true) moves.closedToTechnician.add(c.jobId);
    if (c.closedToTechnician === false) moves.closedToTechnician.delete(c.jobId);
    if (c.reassignTo && typeof job.assignedTo === 'string') {
      const from = job.assignedTo;
      moves.takenFrom.set(c.jobId, [...(moves.takenFrom.get(c.jobId) ?? []), from]);
      job.assignedTo = c.reassignTo;
      // The technician who lost the job hears it at once.
      for (const user of ctx.state.users.values())
        if (user.tenantId === job.tenantId && user.employeeId === from)
          ctx.io
            .to(`user:${user.id}`)
            .emit('job_removed', { jobId: c.jobId, reason: 'reassigned' });
    }
    return { job };
  });

  /** The office forgets every stored answer: a replayed key is then refused as too late. */
  ctx.app.post('/__dev/job-moves/forget-answers', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    forgetKeptAnswers(ctx.state);
    return { ok: true };
  });

  /**
   * Sets up a move scenario: the tenant's job buttons, changes to work statuses (by id), fields of
   * one job (its stage requirements, say), and statuses the office wants photos for.
   */
  ctx.app.post('/__dev/job-moves/setup', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const c = (req.body ?? {}) as MoveSetup;
    const moves = jobMovesArea(ctx.state);
    const area = jobsArea(ctx.state);
    if (c.buttons !== undefined) moves.buttons = c.buttons;
    for (const [id, patch] of Object.entries(c.statuses ?? {})) {
      const status = area.workStatuses.find((w) => w.id === id);
      if (status) Object.assign(status, patch);
    }
    if (c.job) {
      const job = area.jobs.get(c.job.id);
      if (!job) return reply.code(404).send({ detail: 'Job not found' });
      Object.assign(job, c.job.fields);
      const status = area.workStatuses.find((w) => w.id === job.workStatusId);
      if (status) job.workStatus = status;
    }
    for (const id of c.photosRequiredFor ?? []) moves.photosRequired.add(id);
    if (c.targets) moves.targets = c.targets;
    return { ok: true };
  });

  /** Every move that landed, and every work-status request with its idempotency key. */
  ctx.app.get('/__dev/job-moves/log', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    return {
      moves: jobMovesArea(ctx.state).moves,
      requests: fieldWorkStore(ctx).requests.filter((r) => r.path.endsWith('/work-status')),
    };
  });

  ctx.app.post('/__dev/job-moves/office-only-status', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    jobMovesArea(ctx.state).officeOnly.add((req.body as { id: string }).id);
    return { ok: true };
  });
}
