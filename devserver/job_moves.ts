// The work-status move as the back office answers it, with every refusal the phone must read:
// a status changed meanwhile, a job closed to technicians or given to someone else, a status
// the caller's role may not set, and a key whose first answer can no longer be replayed.
// The move acts on the jobs area's job (the record the app reads) through its one access rule.
import { randomUUID } from 'node:crypto';

import { jobsArea, jobVisibleTo } from './routes/jobs';
import type { DevJob } from './seed_jobs';
import { areaStore, type DevState, type DevUser } from './state';

type Answer = { status: number; body: unknown };
type Body = Record<string, unknown>;

export interface DevStatusMove {
  id: string;
  jobId: string;
  from: unknown;
  to: string;
  note: string | null;
  occurredAt: unknown;
  location: unknown;
  buttonId: string | null;
  byOffice: boolean;
  /** Arrival order among every landed field write (the field-work area's counter). */
  landedSeq: number;
}

export interface JobMovesArea {
  moves: DevStatusMove[];
  /** Employee ids a job was taken from: they hear "assigned to someone else" rather than 404. */
  takenFrom: Map<string, string[]>;
  closedToTechnician: Set<string>;
  /** Status ids technicians may not set. */
  officeOnly: Set<string>;
  /** Status ids the office wants photos for: a job without photos is refused "PHOTOS_REQUIRED". */
  photosRequired: Set<string>;
  /** The tenant's job buttons as a test set them; none serves the standard demo buttons. */
  buttons: Record<string, unknown>[] | null;
  /** What a move reaches: GET "/targets/me" answers these items instead of the seeded ones when set. */
  targets: Record<string, unknown>[];
}

export const jobMovesAreaName = 'job_moves';

export function jobMovesArea(state: DevState): JobMovesArea {
  return areaStore(state, jobMovesAreaName, () => ({
    moves: [],
    takenFrom: new Map(),
    closedToTechnician: new Set(),
    officeOnly: new Set(),
    photosRequired: new Set(),
    buttons: null,
    targets: [],
  }));
}

const notFound: Answer = { status: 404, body: { detail: 'Job not found', code: 'JOB_NOT_FOUND' } };

function withoutTenant(job: DevJob): Record<string, unknown> {
  const { tenantId: _tenant, ...rest } = job;
  return rest;
}

function setStatus(
  state: DevState,
  job: DevJob,
  to: string,
  by: { id: string; name: string },
): void {
  const status = jobsArea(state).workStatuses.find((w) => w.id === to) ?? null;
  const at = new Date().toISOString();
  job.workStatusId = to;
  job.workStatus = status;
  job.workStatusChangedAt = at;
  job.workStatusChangedBy = by;
  job.updatedAt = at;
  if (status?.isCompletedStage === true) job.status = 'completed';
  if (status?.isCancelledStage === true) job.status = 'cancelled';
}

/** A move the office makes itself, so the phone's next move meets a conflict. */
export function moveOnServer(
  state: DevState,
  jobId: string,
  to: string,
  by: { id: string; name: string },
  landedSeq = 0,
): void {
  const job = jobsArea(state).jobs.get(jobId);
  if (!job) throw new Error(`No job ${jobId}`);
  jobMovesArea(state).moves.push({
    id: randomUUID(),
    jobId,
    from: job.workStatusId,
    to,
    note: null,
    occurredAt: null,
    location: null,
    buttonId: null,
    byOffice: true,
    landedSeq,
  });
  setStatus(state, job, to, by);
}

export function answerWorkStatusMove(
  state: DevState,
  jobId: string,
  user: DevUser,
  body: Body,
  nextLandedSeq: () => number,
  photoCount: () => number = () => 0,
): Answer {
  const area = jobsArea(state);
  const moves = jobMovesArea(state);
  const job = area.jobs.get(jobId);
  if (!job || !jobVisibleTo(job, user)) {
    const me = user.employeeId;
    if (job && job.tenantId === user.tenantId && me && moves.takenFrom.get(jobId)?.includes(me))
      return {
        status: 403,
        body: { detail: 'This job is now assigned to another technician.', code: 'FORBIDDEN' },
      };
    return notFound;
  }
  const technician = user.role === 'technician';
  if (technician && moves.closedToTechnician.has(jobId))
    return {
      status: 403,
      body: { detail: 'The office closed this job.', code: 'JOB_CLOSED_TO_TECHNICIAN' },
    };
  const to = body.workStatusId;
  const target = area.workStatuses.find((w) => w.id === to);
  if (typeof to !== 'string' || !target || target.isActive === false)
    return { status: 422, body: { detail: 'Unknown work status', code: 'VALIDATION_ERROR' } };
  if (technician && (moves.officeOnly.has(to) || target.canMoveHere === false))
    return {
      status: 403,
      body: {
        detail: `Your role may not move jobs to ${String(target.name)}.`,
        code: 'WORK_STATUS_ROLE_NOT_ALLOWED',
        workStatusName: target.name,
      },
    };
  const from = body.fromWorkStatusId;
  if (typeof from === 'string' && from !== job.workStatusId) {
    const current = area.workStatuses.find((w) => w.id === job.workStatusId);
    const name = typeof current?.name === 'string' ? current.name : 'another work status';
    return {
      status: 409,
      body: {
        detail: `The job was moved to ${name}. Reload it and try again.`,
        code: 'WORK_STATUS_CHANGED',
        currentWorkStatusId: job.workStatusId,
        currentWorkStatus: current ? { id: current.id, name: current.name } : null,
        changedBy: job.workStatusChangedBy ?? null,
        changedAt: job.workStatusChangedAt ?? null,
      },
    };
  }
  if (moves.photosRequired.has(to) && photoCount() === 0)
    return {
      status: 422,
      body: {
        detail: `Add the job's photos before moving it to ${String(target.name)}.`,
        code: 'PHOTOS_REQUIRED',
      },
    };
  moves.moves.push({
    id: randomUUID(),
    jobId,
    from: job.workStatusId,
    to,
    note: typeof body.note === 'string' ? body.note : null,
    buttonId: typeof body.buttonId === 'string' ? body.buttonId : null,
    occurredAt: body.occurredAt ?? null,
    location: body.location ?? null,
    byOffice: false,
    landedSeq: nextLandedSeq(),
  });
  setStatus(state, job, to, { id: user.id, name: user.name });
  return { status: 200, body: withoutTenant(job) };
}
