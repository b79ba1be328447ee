// The technician's own part requests as the parts page lists them: waiting ones in every stage
// (partly given, on order with an expected date, received) with the answers of their questions,
// and past ones (given, rejected with a reason, cancelled), paged by status; and the cancel of a
// request that still waits (409 once the office has moved it on).
import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { samplePicturePath } from '../sample_pictures';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';

type Json = Record<string, unknown>;

const demoTechnician = 'u-tech-1';
const dayMs = 86_400_000;

const items = [
  ['inv-filter', 'Water filter cartridge', 'FIL-10', 'pc'],
  ['inv-gasket', 'Rubber gasket', 'GSK-1', 'pc'],
  ['inv-copper', 'Copper pipe', 'CU-6', 'm'],
  ['inv-membrane', 'RO membrane', 'RO-M75', 'pc'],
] as const;

/** Dates as the office writes them, counted back from now; an expected day a few weeks ahead. */
function seedRequests(now = Date.now()): Json[] {
  const out: Json[] = [];
  const year = new Date(now).getFullYear();
  for (let i = 0; i < 25; i += 1) {
    const [itemId, name, sku, unit] = items[i % items.length]!;
    const stage = i % 5;
    const r: Json = {
      id: `pr-w-${String(i + 1).padStart(2, '0')}`,
      inventoryItemId: itemId,
      itemName: name,
      itemSku: sku,
      unitSymbol: unit,
      quantity: 2,
      givenQuantity: stage === 1 ? 1 : 0,
      status: 'pending',
      state: stage === 2 || stage === 3 ? 'on_order' : stage === 4 ? 'received' : 'waiting',
      requestedAt: new Date(now - (i + 1) * 3_600_000 * 5).toISOString(),
      employeeId: 'e-tech-1',
      jobId: i % 6 === 5 ? null : 'job-1',
      jobNumber: i % 6 === 5 ? null : 'QM-1001',
    };
    if (stage === 2) r.expectedDate = `${year}-12-31`;
    if (stage === 3) r.expectedDate = `${year + 1}-01-20`;
    if (i === 0) {
      r.note = 'Needed before Friday';
      r.answers = [
        {
          questionId: 'q-old',
          label: 'Old part kept?',
          type: 'yes_no',
          value: true,
          display: 'Yes',
        },
        {
          questionId: 'q-photo',
          label: 'Photo of the old part',
          type: 'photo',
          value: samplePicturePath('purifier'),
        },
      ];
    }
    if (i === 1)
      r.answers = [
        {
          questionId: 'q-photo',
          label: 'Photo of the label',
          type: 'photo',
          value: samplePicturePath('ac-unit'),
        },
      ];
    out.push(r);
  }
  for (let i = 0; i < 12; i += 1) {
    const [itemId, name, sku, unit] = items[i % items.length]!;
    const kind = i % 3;
    out.push({
      id: `pr-p-${String(i + 1).padStart(2, '0')}`,
      inventoryItemId: itemId,
      itemName: name,
      itemSku: sku,
      unitSymbol: unit,
      quantity: 1,
      givenQuantity: kind === 0 ? 1 : 0,
      status: kind === 0 ? 'fulfilled' : kind === 1 ? 'rejected' : 'cancelled',
      state: kind === 0 ? 'given' : kind === 1 ? 'rejected' : 'cancelled',
      rejectionReason: kind === 1 ? 'Use the stock at the depot' : null,
      requestedAt: new Date(now - (i + 3) * dayMs * 4).toISOString(),
      employeeId: 'e-tech-1',
      jobId: 'job-2',
      jobNumber: 'QM-1002',
    });
  }
  return out;
}

interface MyRequestsArea {
  byUser: Map<string, Json[]>;
}

export const myRequestsArea = (state: DevState) =>
  areaStore<MyRequestsArea>(state, 'my_part_requests', () => ({
    byUser: new Map([[demoTechnician, seedRequests(state.seededAt.getTime())]]),
  }));

/** Requests the caller just made, newest first in their own list. */
export function addOwnPartRequests(
  state: DevState,
  userId: string,
  created: readonly Json[],
): void {
  const area = myRequestsArea(state);
  area.byUser.set(userId, [...created, ...(area.byUser.get(userId) ?? [])]);
}

const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

/** GET "/part-requests/" without a job: the caller's own requests of the asked statuses. */
export function ownPartRequestsPage(state: DevState, userId: string, req: FastifyRequest): Json {
  const q = queryOf(req);
  const statuses = new Set((q.status ?? '').split(',').filter(Boolean));
  const mine = (myRequestsArea(state).byUser.get(userId) ?? []).filter(
    (r) => statuses.size === 0 || statuses.has(String(r.status)),
  );
  const page = Math.max(1, Number(q.page ?? 1) || 1);
  const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 20) || 20, 100));
  return {
    items: mine.slice((page - 1) * pageSize, page * pageSize),
    total: mine.length,
    pages: Math.max(1, Math.ceil(mine.length / pageSize)),
  };
}

const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete('my_part_requests'));

  app.post(`${API}/part-requests/:id/cancel`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const found = (myRequestsArea(state).byUser.get(user.id) ?? []).find((r) => r.id === id);
    if (!found) return reply.code(404).send({ detail: 'Not found', code: 'NOT_FOUND' });
    if (found.status !== 'pending')
      return reply
        .code(409)
        .send({ detail: 'This request no longer waits', code: 'PART_REQUEST_NOT_PENDING' });
    found.status = 'cancelled';
    found.state = 'cancelled';
    return found;
  });

  // Test control: the office moves a request on (so a cancel finds it no longer waiting), or a
  // photo answer's file goes missing on the office (so the card's placeholder can be seen).
  app.post('/__dev/my-part-requests', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const b = (req.body ?? {}) as {
      id?: string;
      status?: string;
      userId?: string;
      photoAnswer?: string;
    };
    const list = myRequestsArea(state).byUser.get(b.userId ?? demoTechnician) ?? [];
    const found = list.find((r) => r.id === b.id);
    if (found && b.status) found.status = b.status;
    if (found && typeof b.photoAnswer === 'string' && Array.isArray(found.answers)) {
      for (const a of found.answers as Json[]) if (a.type === 'photo') a.value = b.photoAnswer;
    }
    return { ok: found !== undefined };
  });
}
