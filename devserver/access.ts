// Who may see which job. Every path that touches a job, its money or its documents asks here,
// and a job the caller may not see is answered exactly like a job that does not exist (404),
// so another tenant cannot even learn which job ids are taken.
import type { FastifyReply } from 'fastify';

import { API, type DevContext } from './context';

import { jobsArea } from './jobs_area';
import { checkAccessToken } from './routes/auth';
import { devJobs, type DevFieldJob } from './jobs_store';
import type { DevJob } from './seed_jobs';
import type { DevState, DevUser } from './state';

export const jobNotFound = { detail: 'Job not found', code: 'JOB_NOT_FOUND' } as const;

/** Office roles see every job of their tenant; anyone else only the jobs assigned to them. */
const officeRoles: ReadonlySet<DevUser['role']> = new Set(['manager', 'tenant_admin']);

/**
 * Whether the caller may see a job of the jobs area: the same tenant, and from the office every
 * job; a technician only a job assigned to them, one they help on or submitted, or one offered to
 * everyone. Refuses by default.
 */
export function jobOpenTo(job: DevJob, user: DevUser): boolean {
  return jobWorkableBy(job, user) || isOfferTo(job, user);
}

/**
 * Whether the caller may act on a job: the office on every job of its tenant, a technician on a
 * job assigned to them, one they help on or submitted. An offer nobody took is not among them.
 */
export function jobWorkableBy(job: DevJob, user: DevUser): boolean {
  if (job.tenantId !== user.tenantId) return false;
  if (officeRoles.has(user.role)) return true;
  const me = user.employeeId;
  if (!me) return false;
  if (job.assignedTo === me || job.submittedByEmployeeId === me) return true;
  const helpers = Array.isArray(job.helpers) ? (job.helpers as { employeeId?: unknown }[]) : [];
  return helpers.some((h) => h.employeeId === me);
}

/** An offer to everyone that nobody took: a technician of the tenant may read, take or pass it. */
function isOfferTo(job: DevJob, user: DevUser): boolean {
  return (
    job.tenantId === user.tenantId &&
    user.employeeId !== null &&
    job.assignedTo === null &&
    job.broadcastState === 'open'
  );
}

export const notYoursYet = {
  detail: 'This job is offered, not yours yet: take it first.',
  code: 'NOT_CURRENT_ASSIGNEE',
} as const;

/** What a caller may do on an offer before taking it, besides reading it. */
const offerActions =
  /^\/api\/v1\/jobs\/[^/]+\/(broadcast\/accept|broadcast\/reject|accept|decline|remarks\/read)$/;

/** The jobs a write names: in its path, or in its body (a payment's job, each line's job). */
function jobIdsOfWrite(path: string, body: unknown): string[] {
  const ids: string[] = [];
  const inPath = /^\/api\/v1\/(?:jobs|collections\/job)\/([^/]+)/.exec(path)?.[1];
  if (inPath) ids.push(decodeURIComponent(inPath));
  const b =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  for (const v of [b.jobId, b.collectedOnJobId]) if (typeof v === 'string') ids.push(v);
  if (Array.isArray(b.lines))
    for (const line of b.lines as unknown[])
      if (
        line &&
        typeof line === 'object' &&
        typeof (line as { jobId?: unknown }).jobId === 'string'
      )
        ids.push((line as { jobId: string }).jobId);
  return ids;
}

/**
 * Seeing an offer is not the right to act on it: every write that names a job the caller only
 * sees as an open offer is refused (403) before its route runs, except taking or passing the
 * offer. A write without a valid token is left to its route, which answers 401 first.
 */
export function refuseWritesOnOffers(ctx: DevContext): void {
  ctx.app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0] ?? req.url;
    if (!path.startsWith(API) || offerActions.test(path)) return;
    const ids = jobIdsOfWrite(path, req.body);
    if (ids.length === 0) return;
    const header = req.headers.authorization;
    const token = typeof header === 'string' ? header.replace(/^Bearer\s+/i, '') : null;
    const check = checkAccessToken(ctx.state, token);
    if (!check.ok) return;
    const jobs = jobsArea(ctx.state).jobs;
    const offeredOnly = ids.some((id) => {
      const job = jobs.get(id);
      return !!job && !jobWorkableBy(job, check.user) && isOfferTo(job, check.user);
    });
    if (offeredOnly) return reply.code(403).send(notYoursYet);
  });
}

/** The field-work record (photos, remarks, effects) of a job of the jobs area, made on first use. */
export function fieldRecordOf(state: DevState, job: DevJob): DevFieldJob {
  const records = devJobs(state);
  const kept = records.get(job.id);
  // The listed job names its customer; the documents made on it bill that same customer.
  const customerName = typeof job.customerName === 'string' ? job.customerName : '';
  if (kept) {
    if (customerName !== '') kept.customerName = customerName;
    return kept;
  }
  const assignee = [...state.users.values()].find(
    (u) => u.tenantId === job.tenantId && u.employeeId === job.assignedTo,
  );
  const record: DevFieldJob = {
    id: job.id,
    tenantId: job.tenantId,
    jobNumber: String(job.jobNumber ?? job.id),
    title: String(job.title ?? ''),
    customerName,
    assignedUserId: assignee?.id ?? '',
    workStatusId: String(job.workStatusId ?? ''),
    photos: [],
    remarks: [],
    statusMoves: [],
  };
  records.set(job.id, record);
  return record;
}

/**
 * The job, if this caller may see it. A job of the jobs area follows `jobOpenTo`; the few jobs
 * made only for field-work and money tests follow the same tenant and assignee rule.
 */
export function jobVisibleTo(state: DevState, user: DevUser, jobId: unknown): DevFieldJob | null {
  if (typeof jobId !== 'string' || jobId === '') return null;
  const listed = jobsArea(state).jobs.get(jobId);
  if (listed) return jobOpenTo(listed, user) ? fieldRecordOf(state, listed) : null;
  const job = devJobs(state).get(jobId);
  if (!job || job.tenantId !== user.tenantId) return null;
  return officeRoles.has(user.role) || job.assignedUserId === user.id ? job : null;
}

/** `jobVisibleTo` for a route: the job, or null with the 404 already sent. */
export function visibleJobOr404(
  state: DevState,
  user: DevUser,
  jobId: unknown,
  reply: FastifyReply,
): DevFieldJob | null {
  const job = jobVisibleTo(state, user, jobId);
  if (!job) void reply.code(404).send(jobNotFound);
  return job;
}

/** Who made a stored effect and for which tenant; every stored write carries it. */
export interface EffectAuthor {
  tenantId: string;
  userId: string;
}

export function authorOf(user: DevUser): EffectAuthor {
  return { tenantId: user.tenantId, userId: user.id };
}

/** Whether a stored effect was made by this caller (its tenant and its user). */
export function isAuthoredBy(effect: EffectAuthor, user: DevUser): boolean {
  return effect.tenantId === user.tenantId && effect.userId === user.id;
}

/**
 * Whether the caller may read a record of the field that belongs to no job (a counter sale's
 * bill): its tenant's office, and of the technicians only the one who made it, as a job's papers
 * are open to the office and to the job's own technician.
 */
export function ownRecordOpenTo(record: EffectAuthor, user: DevUser): boolean {
  if (record.tenantId !== user.tenantId) return false;
  return officeRoles.has(user.role) || record.userId === user.id;
}
