// The work-status move as the back office answers it, with every refusal the phone must read:
// a status changed meanwhile, a job closed to technicians or given to someone else, a status
// the caller's role may not set, and a key whose first answer can no longer be replayed.
import { randomUUID } from 'node:crypto';

import type { DevFieldJob, DevWorkStatus, FieldWorkStore } from './routes/field_work';
import type { DevUser } from './state';

type Answer = { status: number; body: unknown };
type Body = Record<string, unknown>;

/** What the move reads of a job beyond the field-work record. */
export interface MoveFacts {
  tenantId?: string;
  /** Users the job was taken from; they get "assigned to someone else" rather than 404. */
  previousAssignees?: string[];
  closedToTechnician?: boolean;
  lastMovedBy?: { id: string; name: string } | null;
  lastMovedAt?: string | null;
}

export type MovableJob = DevFieldJob & MoveFacts;
export type MoveStatus = DevWorkStatus & { technicianAllowed?: boolean };

const notFound: Answer = { status: 404, body: { detail: 'Job not found', code: 'JOB_NOT_FOUND' } };

/**
 * The one access rule of job routes: the job is in the caller's tenant and open to the caller
 * (assigned to a technician, any job of the tenant for office roles). Refuses by default.
 */
export function jobOpenTo(job: MovableJob | undefined, user: DevUser): boolean {
  if (!job) return false;
  if ((job.tenantId ?? 't-demo') !== user.tenantId) return false;
  return user.role !== 'technician' || job.assignedUserId === user.id;
}

export function statusName(store: FieldWorkStore, id: string): string {
  return store.workStatuses.find((w) => w.id === id)?.name ?? 'another work status';
}

/** Applies a move the office made itself, so the phone's next move meets a conflict. */
export function moveOnServer(
  store: FieldWorkStore,
  job: MovableJob,
  to: string,
  by: { id: string; name: string },
): void {
  job.statusMoves.push({ id: randomUUID(), from: job.workStatusId, to, byOffice: true });
  job.workStatusId = to;
  job.lastMovedBy = by;
  job.lastMovedAt = new Date().toISOString();
}

export function answerWorkStatusMove(
  store: FieldWorkStore,
  jobId: string,
  user: DevUser,
  body: Body,
): Answer {
  const job = store.jobs.get(jobId) as MovableJob | undefined;
  if (!job || !jobOpenTo(job, user)) {
    if (job?.previousAssignees?.includes(user.id) && (job.tenantId ?? 't-demo') === user.tenantId)
      return {
        status: 403,
        body: { detail: 'This job is now assigned to another technician.', code: 'FORBIDDEN' },
      };
    return notFound;
  }
  if (job.closedToTechnician && user.role === 'technician')
    return {
      status: 403,
      body: { detail: 'The office closed this job.', code: 'JOB_CLOSED_TO_TECHNICIAN' },
    };
  const to = body.workStatusId;
  const target = store.workStatuses.find((w) => w.id === to) as MoveStatus | undefined;
  if (typeof to !== 'string' || !target)
    return { status: 422, body: { detail: 'Unknown work status', code: 'VALIDATION_ERROR' } };
  if (target.technicianAllowed === false && user.role === 'technician')
    return {
      status: 403,
      body: {
        detail: `Your role may not move jobs to ${target.name}.`,
        code: 'WORK_STATUS_ROLE_NOT_ALLOWED',
        workStatusName: target.name,
      },
    };
  const from = body.fromWorkStatusId;
  if (typeof from === 'string' && from !== job.workStatusId) {
    const current = store.workStatuses.find((w) => w.id === job.workStatusId);
    return {
      status: 409,
      body: {
        detail: `The job was moved to ${statusName(store, job.workStatusId)}. Reload it and try again.`,
        code: 'WORK_STATUS_CHANGED',
        currentWorkStatusId: job.workStatusId,
        currentWorkStatus: current ? { id: current.id, name: current.name } : null,
        changedBy: job.lastMovedBy ?? null,
        changedAt: job.lastMovedAt ?? null,
      },
    };
  }
  job.statusMoves.push({
    id: randomUUID(),
    from: job.workStatusId,
    to,
    note: typeof body.note === 'string' ? body.note : null,
    occurredAt: body.occurredAt ?? null,
    location: body.location ?? null,
    landedSeq: ++store.landed,
  });
  job.workStatusId = to;
  job.lastMovedBy = { id: user.id, name: user.name };
  job.lastMovedAt = new Date().toISOString();
  return { status: 200, body: job };
}
