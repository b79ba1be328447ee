// The office's preview of spreading open jobs over the caller's days: which day gets how many, how
// many jobs he already has on each, the days it skips, and which visits would leave their month.
// Only jobs of the caller's tenant that are still offered to him are planned; others are left out.
import { API, type DevContext } from '../context';
import { jobOpenTo } from '../access';
import { jobsArea } from '../jobs_area';
import { clampPerDay, holidaysOf, isDayText, spreadJobs } from '../open_jobs_spread';
import type { DevJob } from '../seed_jobs';
import { requireUser } from './auth';

const closed = new Set(['completed', 'cancelled']);

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.post(`${API}/jobs/available/spread-plan`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const ids = Array.isArray(body.jobIds) ? body.jobIds.filter((v) => typeof v === 'string') : [];
    if (ids.length === 0 || !isDayText(body.from))
      return reply
        .code(422)
        .send({ detail: 'jobIds and a first day are needed', code: 'VALIDATION_ERROR' });
    const jobs = jobsArea(state).jobs;
    const open = ids
      .map((id) => jobs.get(id))
      .filter(
        (job): job is DevJob =>
          job !== undefined &&
          job.tenantId === user.tenantId &&
          job.broadcastState === 'open' &&
          job.assignedTo === null &&
          jobOpenTo(job, user),
      );
    const walk = spreadJobs(
      open,
      clampPerDay(body.perDay),
      body.from,
      holidaysOf(state.tenants.get(user.tenantId)),
    );
    const mine = [...jobs.values()].filter(
      (j) =>
        j.tenantId === user.tenantId &&
        j.assignedTo === user.employeeId &&
        !closed.has(String(j.status)),
    );
    const load = (day: string) => mine.filter((j) => j.scheduledDay === day).length;
    return {
      days: walk.days.map((d) => ({ ...d, alreadyHave: load(d.day) })),
      skipped: walk.skipped,
      jobs: walk.jobs.map((e) => ({ jobId: e.jobId, day: e.day, outsideMonth: e.outsideMonth })),
      pastDeadline: walk.jobs.filter((e) => e.pastDeadline).length,
      outsideMonth: walk.jobs.filter((e) => e.outsideMonth).length,
    };
  });
}
