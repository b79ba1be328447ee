// The review helper's side: GET "/review-helper/facts" answers the caller's use of the app (with a
// few elements the app must skip), POST "/review-helper/drafts" writes three drafts per length.
// A test control (loopback only) switches the drafts to all blank or to a 500.
import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { areaStore } from '../state';
import { requireUser } from './auth';

const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

type DraftsFault = 'none' | 'blank' | 'server_error';

const areaName = 'review_helper';

/** The last six months from the given one, oldest first ("2026-07" … "2026-12"). */
function lastMonths(now: Date, values: number[]): { month: string; value: number }[] {
  return values.map((value, i) => {
    const d = new Date(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (values.length - 1 - i), 1),
    );
    return {
      month: `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`,
      value,
    };
  });
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const area = () => areaStore(state, areaName, () => ({ draftsFault: 'none' as DraftsFault }));
  ctx.onReset(() => state.areas.delete(areaName));

  app.get(`${API}/review-helper/facts`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const now = new Date();
    const facts: Record<string, unknown>[] = [
      {
        key: 'jobs_done',
        value: 128,
        months: [...lastMonths(now, [14, 19, 22, 18, 25, 30]), { month: '2025-13', value: 4 }],
      },
      { key: 'days_checked_in', value: 22, months: lastMonths(now, [20, 21, 22, 19, 23, 22]) },
      { key: 'months_using', value: 14, since: '2025-03' },
    ];
    if (user.role === 'manager' || user.role === 'tenant_admin') {
      facts.push({ key: 'team_jobs_done', value: 940 }, { key: 'team_size', value: 7 });
    } else {
      // A fact of no value, which the app must not show.
      facts.push({ key: 'team_size', value: 0 });
    }
    return { facts };
  });

  app.post(`${API}/review-helper/drafts`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const fault = area().draftsFault;
    if (fault === 'server_error')
      return reply
        .code(500)
        .send({ detail: 'Drafts could not be written', code: 'INTERNAL_ERROR' });
    if (fault === 'blank') return { drafts: ['  ', '', ' '] };
    const body = (req.body ?? {}) as { length?: unknown };
    const length = body.length === 'short' || body.length === 'medium' ? body.length : 'long';
    const tail =
      length === 'short'
        ? ''
        : ' I close my jobs on the phone, the photos go straight to the office and I always know where I stand.';
    return {
      drafts: [1, 2, 3].map(
        (n) => `Draft ${n} (${length}): a really helpful app for my field work.${tail}`,
      ),
    };
  });

  app.post('/__dev/review-helper/setup', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const c = (req.body ?? {}) as { draftsFault?: DraftsFault };
    if (c.draftsFault !== undefined) area().draftsFault = c.draftsFault;
    return { ok: true };
  });
}
