import type { DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { applyDemoDay } from '../seed_demo_day';

export function register(ctx: DevContext): void {
  // Test control: the demo technician's working day (names, addresses, amounts, more jobs), as
  // `npm start` shows it; the screenshots use it. The office's open offers come only when asked
  // for ("openOffers": true), so tests that count the board's offers keep their own.
  ctx.app.post('/__dev/jobs/demo-day', async (req) => {
    const body = (req.body ?? {}) as { openOffers?: unknown };
    applyDemoDay(ctx.state, ctx.state.seededAt, { openOffers: body.openOffers === true });
    return { ok: true, jobs: jobsArea(ctx.state).jobs.size };
  });
}
