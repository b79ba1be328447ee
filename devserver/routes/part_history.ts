// The technician's ledger of part movements: 120 seeded events of every kind over the last 60
// days, read newest first for a range of days in the tenant's zone, optionally for one item, 50 a
// page after a cursor (the last event's time and id), with the figures of the range.
import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';

/**
 * Keeps a generated ledger of part events per user in the shared dev state and answers it a page
 * at a time. The seed writes events newest first and nothing sorts them later, so the cursor and
 * the pages rely on that order. A read narrows the ledger to the asked days and item, skips past
 * the cursor, then cuts one page; the total and the summed figures come from the narrowed list
 * before the cursor applies.
 */
type Json = Record<string, unknown>;

const demoTechnician = 'u-tech-1';
const hourMs = 3_600_000;
/** The demo tenant's zone is five and a half hours ahead of UTC all year. */
const tenantOffsetMs = 5.5 * hourMs;

const parts = [
  ['inv-filter-housing', 'Filter housing', 'FIL-H', 'pc'],
  ['inv-copper', 'Copper pipe', 'CU-6', 'm'],
  ['inv-membrane', 'RO membrane', 'RO-M75', 'pc'],
  ['inv-pump', 'Booster pump', 'PMP-24', 'pc'],
] as const;

/**
 * Twelve kinds cycle against four parts, so a kind meets the same part each time round: "issued"
 * (index 0) falls only on the filter housing, and a read for copper sums 0 issued. Adding or
 * removing an entry shifts these pairs.
 */
const kinds: readonly [string, Json][] = [
  ['issued', { actorName: 'Store: Ravi' }],
  ['used', { jobNumber: 'QM-1001', customerName: 'Meera Joshi' }],
  ['used', { saleNumber: 'CS-204', jobNumber: 'QM-1002', customerName: 'Kiran Rao' }],
  ['deposit_requested', { status: 'deposit_pending' }],
  ['deposit_requested', { status: 'deposited' }],
  ['returned', { actorName: 'Store: Ravi' }],
  ['rejected', { status: 'rejected', actorName: 'Store: Ravi', rejectionReason: 'Seal broken' }],
  ['rejected', { status: 'returned', rejectionReason: 'Count did not match' }],
  ['defective_collected', { kind: 'defective', jobNumber: 'QM-1003' }],
  ['defective_reconciled', { kind: 'defective', actorName: 'Store: Ravi' }],
  ['opening_stock', { onApp: true }],
  ['opening_stock_changed', { previousQuantity: 4, actorName: 'Store: Ravi' }],
];

/** Newest first, spread evenly over the last `days` days (120 events: one every twelve hours). */
export function seedPartHistory(now = Date.now(), count = 120, days = 60): Json[] {
  // With 10 events over 1 day the step is 24 h / 10 = 2.4 h.
  const stepMs = (days * 24 * hourMs) / count;
  return Array.from({ length: count }, (_, i) => {
    const [itemId, name, sku, unit] = parts[i % parts.length]!;
    // The extra fields are spread last below, so a kind carrying "defective" replaces the default
    // "assigned".
    const [eventType, extra] = kinds[i % kinds.length]!;
    return {
      id: `ph-${String(i + 1).padStart(3, '0')}`,
      at: new Date(now - i * stepMs - 10 * 60_000).toISOString(),
      eventType,
      kind: 'assigned',
      inventoryItemId: itemId,
      itemName: name,
      itemSku: sku,
      quantity: unit === 'm' ? 1.5 : 1 + (i % 3),
      unitSymbol: unit,
      ...extra,
    };
  });
}

const isLoopbackCaller = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

/**
 * Only the demo technician starts with a ledger; another user reads an empty one until the control
 * sets it. Seeding from the state's own time keeps the events tied to the rest of the seed, not to
 * the first read.
 */
const historyArea = (state: DevState) =>
  areaStore<{ byUser: Map<string, Json[]> }>(state, 'part_history', () => ({
    byUser: new Map([[demoTechnician, seedPartHistory(state.seededAt.getTime())]]),
  }));

/**
 * Shifts the time by the zone's offset and then reads the UTC date: 19:00Z on the 1st becomes
 * 00:30 on the 2nd, so it counts for the 2nd.
 */
const tenantDay = (at: string) =>
  new Date(new Date(at).getTime() + tenantOffsetMs).toISOString().slice(0, 10);

const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;
const sum = (events: Json[], pick: (e: Json) => boolean) =>
  events.filter(pick).reduce((n, e) => n + Number(e.quantity ?? 0), 0);

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete('part_history'));

  // A control (loopback only): a user's ledger of `count` events over `days` days, newest first.
  app.post('/__dev/part-history', async (req, reply) => {
    if (!isLoopbackCaller(req)) return reply.code(404).send({ detail: 'Not found' });
    const b = (req.body ?? {}) as Partial<{ userId: string; count: number; days: number }>;
    // Zero, a negative, a fraction or no count at all falls back to 120.
    const count = Number.isInteger(b.count) && b.count! > 0 ? b.count! : 120;
    const days = typeof b.days === 'number' && b.days > 0 ? b.days : 60;
    historyArea(state).byUser.set(
      b.userId ?? demoTechnician,
      seedPartHistory(state.seededAt.getTime(), count, days),
    );
    return { ok: true, count };
  });

  app.get(`${API}/part-assignments/my-history`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    const day = /^\d{4}-\d{2}-\d{2}$/;
    if (!q.from || !q.to || !day.test(q.from) || !day.test(q.to))
      return reply.code(422).send({ detail: 'from and to are dates', code: 'VALIDATION_ERROR' });
    // Days in year-month-day form sort as text in date order, so plain comparison works. Both ends
    // are included, and a "from" after "to" matches nothing.
    const inRange = (historyArea(state).byUser.get(user.id) ?? []).filter((e) => {
      const d = tenantDay(String(e.at));
      return d >= q.from! && d <= q.to! && (!q.itemId || e.inventoryItemId === q.itemId);
    });
    let rest = inRange;
    if (q.beforeAt && q.beforeId) {
      // Time and id must both match one event. A cursor that is not in the range gives an empty
      // page, not the first page again.
      const index = inRange.findIndex((e) => e.at === q.beforeAt && e.id === q.beforeId);
      rest = index >= 0 ? inRange.slice(index + 1) : [];
    }
    // Missing, zero or unreadable sizes become 50; -5 becomes 1 and 500 becomes 100.
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 50) || 50, 100));
    const page = rest.slice(0, pageSize);
    const of = (type: string) => (e: Json) => e.eventType === type;
    // The page count covers only what follows the cursor: with 120 in range and the cursor on the
    // 50th, total stays 120 and pages is 70 / 50 rounded up, 2. The in-hand, awaiting and pending
    // figures are fixed by the item filter, not worked out from events.
    return {
      events: {
        items: page,
        total: inRange.length,
        pages: Math.max(1, Math.ceil(rest.length / pageSize)),
      },
      summary: {
        issued: sum(inRange, of('issued')),
        used: sum(inRange, of('used')),
        returned: sum(inRange, of('returned')),
        freshInHand: q.itemId ? 3 : 14.5,
        defectiveAwaiting: q.itemId === 'inv-pump' ? 1 : 0,
        freshDepositPending: q.itemId ? 1 : 2,
        defectiveDepositPending: 0,
      },
    };
  });
}
