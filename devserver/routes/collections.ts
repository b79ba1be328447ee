// Collection reads: the collections of a job and the home summary of what was collected. The
// writes themselves are the money area's; these reads list what it committed for the user.
import { API, type DevContext } from '../context';
import type { MoneyArea } from './money';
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

function jobOfPath(path: string, body: Record<string, unknown>): string | null {
  const m = /\/collections\/job\/([^/?]+)\/collect/.exec(path);
  return m?.[1] ? decodeURIComponent(m[1]) : (textOf(body.jobId) ?? textOf(body.collectedOnJobId));
}

export function register(ctx: DevContext): void {
  // Read only: the money area creates its own store at its first write.
  const effects = () => (ctx.state.areas.get('money') as MoneyArea | undefined)?.effects ?? [];
  const collections = (): CollectionRow[] =>
    effects()
      .filter((e) => e.kind === 'payment' || /\/collections/.test(e.path))
      .map((e) => ({
        id: e.id,
        jobId: jobOfPath(e.path, e.body),
        amount: typeof e.body.amount === 'string' ? e.body.amount : String(e.body.amount ?? '0'),
        paymentMethod: textOf(e.body.paymentMethod),
        status: 'pending_review',
        collectedAt: new Date().toISOString(),
      }));

  ctx.app.get(`${API}/collections/`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const q = (req.query ?? {}) as { jobId?: string; pageSize?: string };
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 50) || 50, 200));
    const items = collections().filter((c) => !q.jobId || c.jobId === q.jobId);
    return { items: items.slice(0, pageSize), total: items.length };
  });

  ctx.app.get(`${API}/collections/home-summary`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    // Amounts stay decimal text; summed in paise so no float creeps in.
    const paise = collections().reduce((sum, c) => sum + Math.round(Number(c.amount) * 100), 0);
    const total = `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
    return {
      collectedToday: total,
      collectedThisMonth: total,
      collectedThisCycle: total,
      cashInHand: total,
      deposits: '0.00',
      count: collections().length,
    };
  });
}
