// Who may see which job. Every path that touches a job, its money or its documents asks here,
// and a job the caller may not see is answered exactly like a job that does not exist (404),
// so another tenant cannot even learn which job ids are taken.
import type { FastifyReply } from 'fastify';

import { devJobs, type DevFieldJob } from './jobs_store';
import type { DevState, DevUser } from './state';

export const jobNotFound = { detail: 'Job not found', code: 'JOB_NOT_FOUND' } as const;

/** Office roles see every job of their tenant; anyone else only the jobs assigned to them. */
const officeRoles: ReadonlySet<DevUser['role']> = new Set(['manager', 'tenant_admin']);

/** The job, if this caller may see it: same tenant, and assigned to them or seen from the office. */
export function jobVisibleTo(state: DevState, user: DevUser, jobId: unknown): DevFieldJob | null {
  if (typeof jobId !== 'string' || jobId === '') return null;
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
