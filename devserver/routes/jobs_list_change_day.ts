// A technician moves one of his jobs to another day, optionally with a time window and a reason.
// The jobs module's PATCH of a job answers other edits; this one answers a day change on its own,
// after the visit checks of the AMC area. Only the job's assignee of the caller's tenant may move
// it; any other caller is told the job does not exist or is no longer his.
import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { dayText, istInstant } from '../seed_jobs';
import { isCalendarDay, textLimits, textRefusal } from '../validation';
import { requireUser } from './auth';
import { jobForCaller } from './jobs';

const closedStatuses = new Set(['completed', 'cancelled', 'closed']);

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

/** "09:30" as minutes of the day; none when missing, undefined when unreadable. */
function clockMinutes(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return undefined;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes <= 1440 && Number(match[2]) < 60 ? minutes : undefined;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'PATCH' || req.routeOptions.url !== `${API}/jobs/:id`) return;
    const body = bodyOf(req);
    if (!('rescheduleDay' in body)) return;
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobForCaller(state, user, (req.params as { id: string }).id, reply);
    if (!job) return reply;
    const refuse = (status: number, code: string, detail: string) =>
      reply.code(status).send({ detail, code });
    if (!user.employeeId || job.assignedTo !== user.employeeId)
      return refuse(409, 'NOT_CURRENT_ASSIGNEE', 'This job is no longer assigned to you');
    if (state.tenants.get(user.tenantId)?.settings.techniciansCanChangeDay === false)
      return refuse(403, 'TECHNICIAN_DAY_CHANGE_OFF', 'Technicians may not change days');
    if (typeof job.status === 'string' && closedStatuses.has(job.status))
      return refuse(409, 'JOB_CLOSED', 'This job is closed');
    const day = body.rescheduleDay;
    if (!isCalendarDay(day)) return refuse(422, 'INVALID', 'rescheduleDay must be yyyy-MM-dd');
    const zone = state.tenants.get(user.tenantId)?.timezone ?? 'Asia/Kolkata';
    if (day < dayText(new Date(), 0, zone))
      return refuse(422, 'RESCHEDULE_DAY_PAST', 'A job cannot move to a day already past');
    const tooLong = textRefusal(body.rescheduleComment, 'rescheduleComment', textLimits.note);
    if (tooLong) return reply.code(tooLong.status).send(tooLong.body);
    const start = clockMinutes(body.rescheduleStart);
    const end = start === null ? null : clockMinutes(body.rescheduleEnd);
    if (start === undefined || end === undefined)
      return refuse(422, 'INVALID', 'Times must be HH:mm');
    if (start !== null && end !== null && end <= start)
      return refuse(422, 'END_BEFORE_START', 'The end must be after the start');
    const comment = typeof body.rescheduleComment === 'string' ? body.rescheduleComment.trim() : '';
    const hadDay = typeof job.scheduledDay === 'string' || typeof job.scheduledDate === 'string';
    if (hadDay && comment === '')
      return refuse(422, 'RESCHEDULE_COMMENT_REQUIRED', 'Say why the job moves');

    job.scheduledDay = day;
    job.scheduledHasTime = start !== null;
    job.scheduledDate = start === null ? null : istInstant(day, Math.floor(start / 60), start % 60);
    if (start !== null && end !== null) job.estimatedDuration = end - start;
    const visit = job.amcVisit as { doBy?: unknown } | null | undefined;
    const doBy = typeof job.doBy === 'string' ? job.doBy : visit?.doBy;
    const pastDoBy = typeof doBy === 'string' && day > doBy;
    job.isPastDoBy = pastDoBy;
    if (comment !== '') job.lastRescheduleComment = comment;
    job.updatedAt = new Date().toISOString();
    const { tenantId: _tenant, ...rest } = job;
    return reply.send({ ...rest, pastDoBy });
  });
}
