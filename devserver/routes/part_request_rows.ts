// Part requests as rows: from the parts screens (no job), as a technician's ask on a job
// ("jobId" in the body) or an office user's ask under the job's path. Every row must be sound or
// nothing is kept; each key is answered once. Also the technician's parts below minimum, with a
// control that sets them per user, and a control that adds stock goods to the catalogue.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { answerOncePerKey } from '../idempotency';
import type { Json } from '../seed_job_detail';
import { areaStore, type DevState, type DevUser } from '../state';
import { mediaUrlRefusal, type Refusal } from '../validation';
import { requireUser } from './auth';
import { jobDetailArea } from './job_detail';
import { jobPartsArea } from './job_parts';
import { jobForCaller } from './jobs';
import { addOwnPartRequests } from './my_part_requests';

export const requestRowLimit = 100;

const refuse = (code: string, detail: string) => ({ status: 422, body: { detail, code } });

interface BelowMinimumArea {
  /** By user id: the office's answer as it stands. */
  answers: Map<string, Json>;
}

const dayMs = 86_400_000;

function seedBelowMinimum(now = Date.now()): Json {
  const rows: Json[] = [
    {
      inventoryItemId: 'inv-filter',
      itemName: 'Water filter cartridge',
      itemSku: 'FIL-10',
      unitLabel: 'Pieces',
      unitSymbol: 'pc',
      decimalPlaces: 0,
      inHand: 1,
      minimum: 4,
      shortBy: 3,
      asked: 0,
      toAsk: 3,
    },
    {
      inventoryItemId: 'inv-copper',
      itemName: 'Copper pipe',
      itemSku: 'CU-6',
      unitLabel: 'Metres',
      unitSymbol: 'm',
      decimalPlaces: 2,
      // What the van holds (My parts lists the same 2.5 m), short of the office's 4 m.
      inHand: 2.5,
      minimum: 4,
      shortBy: 1.5,
      asked: 0,
      toAsk: 1.5,
    },
    {
      inventoryItemId: 'inv-gasket',
      itemName: 'Rubber gasket',
      itemSku: 'GSK-1',
      unitLabel: 'Pieces',
      unitSymbol: 'pc',
      decimalPlaces: 0,
      inHand: 2,
      minimum: 4,
      shortBy: 2,
      asked: 2,
      toAsk: 0,
      oldestAskAt: new Date(now - 2 * dayMs).toISOString(),
    },
  ];
  return { rows, total: 5, toAskCount: 2 };
}

export const belowArea = (state: DevState) =>
  areaStore<BelowMinimumArea>(state, 'below_minimum', () => ({
    answers: new Map([['u-tech-1', seedBelowMinimum(state.seededAt.getTime())]]),
  }));

const bodyOf = (req: FastifyRequest): Json => {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
};

/** The rows of a request, each checked; the first unsound row refuses the whole request. */
function readRows(
  state: DevState,
  user: DevUser,
  rows: unknown[],
): { ok: Json[] } | { refused: Refusal } {
  if (rows.length === 0 || rows.length > requestRowLimit)
    return { refused: refuse('ROW_COUNT', `Ask for 1 to ${requestRowLimit} parts`) };
  const out: Json[] = [];
  for (const raw of rows) {
    const row = (typeof raw === 'object' && raw !== null ? raw : {}) as Json;
    const quantity = typeof row.quantity === 'number' ? row.quantity : NaN;
    if (!(quantity > 0) || quantity > 100000)
      return { refused: refuse('QUANTITY_INVALID', 'Quantity must be above 0') };
    if (typeof row.inventoryItemId === 'string') {
      const item = jobPartsArea(state).items.find(
        (i) => i.id === row.inventoryItemId && i.tenantId === user.tenantId,
      );
      if (!item) return { refused: refuse('ITEM_NOT_FOUND', 'Unknown item') };
      if (item.itemType !== 'good')
        return { refused: refuse('ITEM_IS_SERVICE', 'A service cannot be asked for') };
      out.push({
        inventoryItemId: item.id,
        itemName: item.name,
        itemSku: typeof item.sku === 'string' ? item.sku : null,
        unitSymbol: (item.unit as { symbol?: string } | undefined)?.symbol ?? '',
        quantity,
      });
      continue;
    }
    const name = typeof row.typedName === 'string' ? row.typedName.trim() : '';
    if (name === '') return { refused: refuse('ITEM_NOT_FOUND', 'Name the part or pick one') };
    // A typed part's photo is a file this office keeps for the caller's tenant, never a link out.
    if (row.photoUrl !== undefined && row.photoUrl !== null) {
      const photo = mediaUrlRefusal(state, user, row.photoUrl, 'photoUrl');
      if (photo) return { refused: photo };
    }
    out.push({
      typedName: name.slice(0, 200),
      itemName: name.slice(0, 200),
      quantity,
      photoUrl: typeof row.photoUrl === 'string' ? row.photoUrl : null,
      answers: Array.isArray(row.answers) || typeof row.answers === 'object' ? row.answers : null,
      questionSetVersion:
        typeof row.questionSetVersion === 'number' ? row.questionSetVersion : null,
    });
  }
  return { ok: out };
}

/** POST "/part-requests/" with "rows", or "/jobs/:id/part-requests": answered once per key. */
export async function postPartRequestRows(
  ctx: DevContext,
  req: FastifyRequest,
  reply: FastifyReply,
  user: DevUser,
  jobIdFromPath: string | null,
): Promise<unknown> {
  const { state } = ctx;
  const body = bodyOf(req);
  const jobId = jobIdFromPath ?? (typeof body.jobId === 'string' ? body.jobId : null);
  const job = jobId === null ? null : jobForCaller(state, user, jobId, reply);
  if (jobId !== null && !job) return reply;
  return answerOncePerKey(state, req, reply, user, () => {
    const read = readRows(state, user, Array.isArray(body.rows) ? body.rows : []);
    if ('refused' in read) return read.refused;
    const note = typeof body.note === 'string' ? body.note.slice(0, 500) : null;
    const now = new Date().toISOString();
    const created = read.ok.map((row) => ({
      id: `pr-${randomUUID()}`,
      ...row,
      requestedQuantity: row.quantity,
      givenQuantity: 0,
      usedQuantity: 0,
      status: 'pending',
      state: 'waiting',
      note,
      jobId: job?.id ?? null,
      jobNumber: job?.jobNumber ?? null,
      employeeId: user.employeeId,
      requestedByUserId: user.id,
      requestedAt: now,
      createdAt: now,
      // The part-ask questions' answers as sent, with the version of the set they answer.
      ...(typeof body.answers === 'object' && body.answers !== null && !Array.isArray(body.answers)
        ? { answers: body.answers }
        : {}),
      ...(typeof body.questionSetVersion === 'number'
        ? { questionSetVersion: body.questionSetVersion }
        : {}),
    }));
    if (job) jobDetailArea(state).partRequests.push(...created);
    addOwnPartRequests(state, user.id, created);
    return { status: 201, body: created };
  });
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete('below_minimum'));

  app.get(`${API}/part-assignments/my-below-minimum`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const modules = state.tenants.get(user.tenantId)?.modules ?? [];
    if (!modules.includes('technician_min_stock') || !modules.includes('technician_parts'))
      return reply
        .code(403)
        .send({ detail: 'The module is not enabled', code: 'MODULE_NOT_ENABLED' });
    return belowArea(state).answers.get(user.id) ?? { rows: [], total: 0, toAskCount: 0 };
  });

  app.post(`${API}/jobs/:id/part-requests`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return postPartRequestRows(ctx, req, reply, user, (req.params as { id: string }).id);
  });

  // Test control: the office's below-minimum answer for one user, as given (or the seed's).
  app.post('/__dev/below-minimum', async (req) => {
    const body = bodyOf(req);
    const userId = typeof body.userId === 'string' ? body.userId : 'u-tech-1';
    if (body.answer === null) belowArea(state).answers.delete(userId);
    else if (typeof body.answer === 'object')
      belowArea(state).answers.set(userId, body.answer as Json);
    else if (typeof body.askable === 'number') {
      // Many rows to ask for: the request screen's limit of a hundred.
      const rows = Array.from({ length: body.askable }, (_, i) => ({
        inventoryItemId: `inv-bulk-${i + 1}`,
        itemName: `Stock part ${i + 1}`,
        unitSymbol: 'pc',
        inHand: 0,
        minimum: 2,
        shortBy: 2,
        toAsk: 2,
      }));
      belowArea(state).answers.set(userId, {
        rows,
        total: rows.length,
        toAskCount: typeof body.toAskCount === 'number' ? body.toAskCount : rows.length,
      });
    }
    return { ok: true };
  });

  // Test control: stock goods added to the demo catalogue, "Stock part 1" onwards.
  app.post('/__dev/catalogue/stock-goods', async (req) => {
    const body = bodyOf(req);
    const count = typeof body.count === 'number' ? Math.min(body.count, 5000) : 120;
    const items = jobPartsArea(state).items;
    const unit = items.find((i) => i.id === 'inv-filter')?.unit;
    for (let i = 1; i <= count; i += 1) {
      const id = `inv-bulk-${i}`;
      if (items.some((item) => item.id === id)) continue;
      items.push({
        ...items.find((item) => item.id === 'inv-filter')!,
        id,
        name: `Stock part ${i}`,
        sku: `SP-${i}`,
        unit,
        quantity: 10,
      });
    }
    return { ok: true, count };
  });
}
