import type { DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { applyDemoDay } from '../seed_demo_day';

export function register(ctx: DevContext): void {
  // Test control: the demo technician's working day (names, addresses, amounts, more jobs), as
  // `npm start` shows it; the screenshots use it.
  ctx.app.post('/__dev/jobs/demo-day', async () => {
    applyDemoDay(ctx.state);
    return { ok: true, jobs: jobsArea(ctx.state).jobs.size };
  });
}
