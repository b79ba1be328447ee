// Test control for the detail cards: more events on a job's activity, as the office would have
// recorded them (the jobs area answers the job's own creation event and checks the caller first).
import { API, type DevContext } from '../context';
import { areaStore } from '../state';

type Json = Record<string, unknown>;

interface CardsArea {
  activity: Map<string, Json[]>;
}

const areaName = 'job_detail_cards';

export function register(ctx: DevContext): void {
  const area = () => areaStore<CardsArea>(ctx.state, areaName, () => ({ activity: new Map() }));
  ctx.onReset(() => ctx.state.areas.delete(areaName));

  ctx.app.addHook('preSerialization', async (req, reply, payload) => {
    if (req.method !== 'GET' || req.routeOptions.url !== `${API}/jobs/:id/activity`) return payload;
    if (reply.statusCode !== 200 || !Array.isArray(payload)) return payload;
    const jobId = (req.params as { id: string }).id;
    return [...(payload as Json[]), ...(area().activity.get(jobId) ?? [])];
  });

  ctx.app.post('/__dev/job-activity', async (req) => {
    const body = (req.body ?? {}) as { jobId?: unknown; events?: unknown };
    if (typeof body.jobId !== 'string' || !Array.isArray(body.events)) return { ok: false };
    area().activity.set(body.jobId, body.events as Json[]);
    return { ok: true };
  });
}
