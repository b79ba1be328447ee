// Test controls of work-status moves, on loopback only: the office moves a job itself (to make
// a conflict), closes it, takes it away, or forgets the first answers of idempotency keys.
import type { FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { type MovableJob, moveOnServer, type MoveStatus } from '../job_moves';
import { fieldWorkStore } from './field_work';

const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

interface MoveControl {
  jobId: string;
  /** Moves the job on the server to this status. */
  moveTo?: string;
  closedToTechnician?: boolean;
  /** Gives the job to this user; the former assignee then gets "assigned to someone else". */
  reassignTo?: string;
}

export function register(ctx: DevContext): void {
  ctx.app.post('/__dev/job-moves', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const store = fieldWorkStore(ctx);
    const c = req.body as MoveControl;
    const job = store.jobs.get(c.jobId) as MovableJob | undefined;
    if (!job) return reply.code(404).send({ detail: 'Job not found' });
    if (c.moveTo) moveOnServer(store, job, c.moveTo, { id: 'u-manager-1', name: 'Meera Office' });
    if (c.closedToTechnician !== undefined) job.closedToTechnician = c.closedToTechnician;
    if (c.reassignTo) {
      job.previousAssignees = [...(job.previousAssignees ?? []), job.assignedUserId];
      job.assignedUserId = c.reassignTo;
    }
    return { job };
  });

  /** The office forgets every stored answer: a replayed key is then refused as too late. */
  ctx.app.post('/__dev/job-moves/forget-answers', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const store = fieldWorkStore(ctx);
    for (const key of store.answers.keys()) store.forgottenKeys.add(key);
    store.answers.clear();
    return { ok: true };
  });

  /** Marks a status as one technicians may not set. */
  ctx.app.post('/__dev/job-moves/office-only-status', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const { id } = req.body as { id: string };
    const status = fieldWorkStore(ctx).workStatuses.find((w) => w.id === id) as
      MoveStatus | undefined;
    if (!status) return reply.code(404).send({ detail: 'Not found' });
    status.technicianAllowed = false;
    return { status };
  });
}
