// Taking several offered jobs at once from the open jobs board: each job is taken by the caller
// when it is still open to him, placed on its suggested day, on the day asked for, or on no day;
// every other job is reported with its reason. Nothing of another tenant is touched or named.
import { API, type DevContext } from '../context';
import { jobOpenTo } from '../access';
import { jobsArea } from '../jobs_area';
import { requireUser } from './auth';

const placements = new Set(['one_day', 'suggested', 'spread', 'no_day']);
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.post(`${API}/jobs/available/accept-many`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const ids = Array.isArray(body.jobIds) ? body.jobIds.filter((v) => typeof v === 'string') : [];
    const placement = body.placement;
    if (ids.length === 0 || typeof placement !== 'string' || !placements.has(placement))
      return reply
        .code(422)
        .send({ detail: 'jobIds and a placement are needed', code: 'VALIDATION_ERROR' });
    if (placement === 'one_day' && !isDay(body.day))
      return reply.code(422).send({ detail: 'one_day needs a day', code: 'VALIDATION_ERROR' });
    const accepted: string[] = [];
    const failed: { jobId: string; reason: string }[] = [];
    for (const id of ids) {
      const job = jobsArea(state).jobs.get(id);
      const offered = job?.tenantId === user.tenantId && job.broadcastState === 'open';
      if (!job || job.tenantId !== user.tenantId) {
        failed.push({ jobId: id, reason: 'NOT_FOUND' });
        continue;
      }
      if (!offered || job.assignedTo !== null || !jobOpenTo(job, user)) {
        failed.push({ jobId: id, reason: 'BROADCAST_TAKEN' });
        continue;
      }
      const day =
        placement === 'one_day'
          ? (body.day as string)
          : placement === 'suggested' && isDay(job.suggestedDay)
            ? job.suggestedDay
            : null;
      Object.assign(job, {
        assignedTo: user.employeeId,
        assignedToName: user.name,
        broadcastState: 'accepted',
        updatedAt: new Date().toISOString(),
        ...(day ? { scheduledDay: day, scheduledDate: `${day}T00:00:00.000Z` } : {}),
        ...(placement === 'no_day' ? { scheduledDay: null, scheduledDate: null } : {}),
        scheduledHasTime: false,
      });
      accepted.push(id);
      ctx.io
        .to(`tenant:${job.tenantId}`)
        .emit('job_broadcast_ended', { jobId: id, reason: 'accepted' });
    }
    return { accepted, failed };
  });
}
