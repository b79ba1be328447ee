// Test control: the job creation form's submission config with every custom field kind.
import { jobCreateWidgetsArea, resetJobCreateWidgets } from '../seed_job_create_widgets';
import type { DevContext } from '../context';

export function register(ctx: DevContext): void {
  ctx.onReset(() => resetJobCreateWidgets(ctx.state));
  ctx.app.post('/__dev/jobs/submission-config', async (req, reply) => {
    const body = (req.body ?? {}) as { variant?: unknown };
    // The check comes before the write, so a refused name leaves the earlier variant in force.
    if (body.variant !== 'demo' && body.variant !== 'all-widgets')
      return reply.code(400).send({ detail: 'variant must be "demo" or "all-widgets"' });
    // The job form routes in job_detail.ts read this on every request, so the switch takes effect
    // from the next read.
    jobCreateWidgetsArea(ctx.state).variant = body.variant;
    return { ok: true, variant: body.variant };
  });
}
