// Taking several offered jobs at once from the open jobs board: each job is taken by the caller
// when it is still open to him, placed on its suggested day, on the day asked for, spread over days
// from a first day, or on no day (keeping a day the office already planned); every other job is
// reported with its reason. Nothing of another tenant is touched or named.
import { API, type DevContext } from '../context';
import { jobOpenTo } from '../access';
import { jobsArea } from '../jobs_area';
import {
  addDayText,
  clampPerDay,
  doByOf,
  holidaysOf,
  isDayText,
  spreadJobs,
} from '../open_jobs_spread';
import { answerOncePerKey } from '../idempotency';
import { dayText, type DevJob } from '../seed_jobs';
import { requireUser } from './auth';

/** The most offers one accept may take, as the board's selection allows. */
export const acceptManyMax = 50;

const placements = new Set(['one_day', 'suggested', 'spread', 'no_day']);
const isDay = isDayText;

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.post(`${API}/jobs/available/accept-many`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return answerOncePerKey(state, req, reply, user, () => acceptMany(user, req.body));
  });

  const refused = (detail: string, code: string, extra: object = {}) => ({
    status: 422,
    body: { detail, code, ...extra },
  });

  function acceptMany(user: NonNullable<ReturnType<typeof requireUser>>, raw: unknown) {
    const body = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const ids = Array.isArray(body.jobIds) ? body.jobIds.filter((v) => typeof v === 'string') : [];
    const placement = body.placement;
    if (ids.length === 0 || typeof placement !== 'string' || !placements.has(placement))
      return refused('jobIds and a placement are needed', 'VALIDATION_ERROR');
    if (Array.isArray(body.jobIds) && body.jobIds.length > acceptManyMax)
      return refused(`At most ${acceptManyMax} jobs are taken at once`, 'JOB_IDS_INVALID', {
        field: 'jobIds',
        maxItems: acceptManyMax,
      });
    if (placement === 'one_day' && !isDay(body.day))
      return refused('one_day needs a day', 'VALIDATION_ERROR');
    for (const field of ['day', 'from'] as const)
      if (body[field] !== undefined && body[field] !== null && !isDay(body[field]))
        return refused(`${field} must be a day yyyy-MM-dd`, `${field.toUpperCase()}_INVALID`, {
          field,
        });
    const today = dayText(
      new Date(),
      0,
      state.tenants.get(user.tenantId)?.timezone ?? 'Asia/Kolkata',
    );
    for (const field of ['day', 'from'] as const)
      if (isDay(body[field]) && body[field] < today)
        return refused(`${field} has already passed`, `${field.toUpperCase()}_INVALID`, { field });
    const accepted: string[] = [];
    const failed: { jobId: string; reason: string }[] = [];
    const pastDeadline: string[] = [];
    const keptPlannedDay: string[] = [];
    const takeable: DevJob[] = [];
    for (const id of ids) {
      const job = jobsArea(state).jobs.get(id);
      if (!job || job.tenantId !== user.tenantId) {
        failed.push({ jobId: id, reason: 'NOT_FOUND' });
        continue;
      }
      // Taken by this caller already (the answer of an earlier send was lost): told as taken now,
      // as the first answer told it, and left where it was placed.
      if (job.broadcastState === 'accepted' && job.assignedTo === user.employeeId) {
        accepted.push(id);
        const placed = isDay(job.scheduledDay) ? job.scheduledDay : null;
        if (placement === 'no_day' && placed) keptPlannedDay.push(id);
        const doBy = doByOf(job);
        if (placed && doBy && placed > doBy) pastDeadline.push(id);
        continue;
      }
      const offered = job.broadcastState === 'open' && job.assignedTo === null;
      if (!offered || !jobOpenTo(job, user)) {
        failed.push({ jobId: id, reason: 'BROADCAST_TAKEN' });
        continue;
      }
      // Marked by a test control: the job lies outside the caller's zone.
      if (job.devOutOfZone === true) {
        failed.push({ jobId: id, reason: 'NOT_IN_ZONE' });
        continue;
      }
      takeable.push(job);
    }
    const spread =
      placement === 'spread'
        ? new Map(
            spreadJobs(
              takeable,
              clampPerDay(body.perDay),
              // Without a first day the spread starts on the tenant's tomorrow, not UTC's.
              isDay(body.from) ? body.from : addDayText(today, 1),
              holidaysOf(state.tenants.get(user.tenantId)),
            ).jobs.map((e) => [e.jobId, e]),
          )
        : null;
    for (const job of takeable) {
      const id = job.id;
      const planned = isDay(job.scheduledDay) ? job.scheduledDay : null;
      let day: string | null = null;
      if (placement === 'one_day') day = body.day as string;
      else if (placement === 'suggested')
        day = isDay(job.suggestedDay) ? job.suggestedDay : isDay(body.day) ? body.day : null;
      else if (spread) {
        // A visit that must stay in its month is taken without a day rather than moved out of it.
        const entry = spread.get(id);
        day = entry && !entry.outsideMonth ? entry.day : null;
      } else if (planned) keptPlannedDay.push(id);
      const doBy = doByOf(job);
      if (day && doBy && day > doBy) pastDeadline.push(id);
      Object.assign(job, {
        assignedTo: user.employeeId,
        assignedToName: user.name,
        broadcastState: 'accepted',
        updatedAt: new Date().toISOString(),
        ...(day ? { scheduledDay: day, scheduledDate: `${day}T00:00:00.000Z` } : {}),
        ...(placement !== 'no_day' && !day ? { scheduledDay: null, scheduledDate: null } : {}),
        scheduledHasTime: false,
      });
      accepted.push(id);
      ctx.io
        .to(`tenant:${job.tenantId}`)
        .emit('job_broadcast_ended', { jobId: id, reason: 'accepted' });
    }
    return { status: 200, body: { accepted, failed, pastDeadline, keptPlannedDay } };
  }
}
