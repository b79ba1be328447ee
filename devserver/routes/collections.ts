// Collection reads: the collections of a job and the home summary of what was collected. The
// writes themselves are the money area's; these reads list what it committed for the caller only
// (their tenant and their own collections), and a job filter names a job the caller may see.
import { visibleJobOr404, isAuthoredBy } from '../access';
import { API, type DevContext } from '../context';
import type { DevUser } from '../state';
import { moneyArea } from './money';
import { requireUser } from './auth';

interface CollectionRow {
  id: string;
  jobId: string | null;
  amount: string;
  paymentMethod: string | null;
  status: string;
  collectedAt: string;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

export function register(ctx: DevContext): void {
  const collections = (user: DevUser): CollectionRow[] =>
    moneyArea(ctx.state)
      .effects.filter((e) => (e.kind === 'payment' || e.kind === 'dues') && isAuthoredBy(e, user))
      .map((e) => ({
        id: e.id,
        jobId: e.jobId,
        amount: typeof e.body.amount === 'string' ? e.body.amount : String(e.body.amount ?? '0'),
        paymentMethod: textOf(e.body.paymentMethod),
        status: 'pending_review',
        collectedAt: new Date().toISOString(),
      }));

  ctx.app.get(`${API}/collections/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as { jobId?: string; pageSize?: string };
    if (q.jobId !== undefined && !visibleJobOr404(ctx.state, user, q.jobId, reply)) return reply;
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 50) || 50, 200));
    const items = collections(user).filter((c) => !q.jobId || c.jobId === q.jobId);
    return { items: items.slice(0, pageSize), total: items.length };
  });

  ctx.app.get(`${API}/collections/home-summary`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const mine = collections(user);
    // Amounts stay decimal text; summed in paise so no float creeps in.
    const paise = mine.reduce((sum, c) => sum + Math.round(Number(c.amount) * 100), 0);
    const total = `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
    return {
      collectedToday: total,
      collectedThisMonth: total,
      collectedThisCycle: total,
      cashInHand: total,
      deposits: '0.00',
      count: mine.length,
    };
  });
}
