// Test controls of the open jobs board: many more offers for the benchmark, the later group that
// `npm start` shows, chosen numbers of offers on chosen days (the month view's shades), and a lower
// cap of the ids answer so a test sees a cut group.
import type { DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { applyBoardSpread, applyStartBoardOffers } from '../seed_board_spread';
import { setOpenJobIdsCap } from './jobs_list_board';

const whole = (v: unknown, fallback: number, max: number) =>
  typeof v === 'number' && Number.isFinite(v)
    ? Math.min(max, Math.max(0, Math.trunc(v)))
    : fallback;

export function register(ctx: DevContext): void {
  ctx.app.post('/__dev/open-jobs/spread', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const added = applyBoardSpread(ctx.state, ctx.state.seededAt, {
      count: whole(body.count, 200, 10_000),
      firstDoBy: whole(body.firstDoBy, 0, 365) - whole(body.pastDays, 0, 60),
      spanDays: Math.max(1, whole(body.spanDays, 45, 365)),
      oneOffEvery: whole(body.oneOffEvery, 5, 100),
      idPrefix: 'job-bench-',
    });
    return { ok: true, added };
  });

  ctx.app.post('/__dev/open-jobs/start-offers', async () => {
    applyStartBoardOffers(ctx.state, ctx.state.seededAt);
    return { ok: true };
  });

  // Offers due on chosen days, a day given as days from today: [{ inDays: 7, count: 3 }].
  ctx.app.post('/__dev/open-jobs/on-days', async (req, reply) => {
    const days = (req.body as { days?: unknown } | undefined)?.days;
    if (!Array.isArray(days)) return reply.code(422).send({ detail: 'days must be a list' });
    let added = 0;
    for (const entry of days as { inDays?: unknown; count?: unknown }[]) {
      const inDays = typeof entry?.inDays === 'number' ? Math.trunc(entry.inDays) : NaN;
      if (!(inDays >= -60 && inDays <= 365))
        return reply.code(422).send({ detail: 'inDays must lie between -60 and 365' });
      added += applyBoardSpread(ctx.state, ctx.state.seededAt, {
        count: whole(entry.count, 1, 500),
        firstDoBy: inDays,
        spanDays: 1,
        oneOffEvery: 0,
        idPrefix: `job-on-day-${inDays}-`,
      });
    }
    return { ok: true, added };
  });

  // Chosen offers become taken by another technician, or outside the caller's zone.
  ctx.app.post('/__dev/open-jobs/mark', async (req) => {
    const body = (req.body ?? {}) as { jobIds?: unknown; as?: unknown };
    const ids = Array.isArray(body.jobIds) ? body.jobIds.filter((v) => typeof v === 'string') : [];
    const jobs = jobsArea(ctx.state).jobs;
    let marked = 0;
    for (const id of ids) {
      const job = jobs.get(id);
      if (!job) continue;
      if (body.as === 'taken')
        Object.assign(job, { assignedTo: 'e-tech-2', broadcastState: 'accepted' });
      else if (body.as === 'outOfZone') job.devOutOfZone = true;
      else continue;
      marked += 1;
    }
    return { ok: true, marked };
  });

  ctx.app.post('/__dev/open-jobs/ids-cap', async (req) => {
    const cap = (req.body as { cap?: unknown } | undefined)?.cap;
    setOpenJobIdsCap(typeof cap === 'number' && Number.isFinite(cap) ? cap : null);
    return { ok: true };
  });
}
