// Part asks and opening stock. A part ask names a job: the job must be the caller's tenant's and
// open to the caller (404 otherwise), and every item must be one of the tenant's goods. The
// opening stock is the caller's own; a count under what was already used from it is refused.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import type { Json } from '../seed_job_detail';
import { areaStore, type DevState, type DevUser } from '../state';
import { requireUser } from './auth';
import { jobDetailArea } from './job_detail';
import { jobPartsArea } from './job_parts';
import { jobForCaller, jobsArea } from './jobs';
import { postPartRequestRows } from './part_request_rows';

/**
 * Takes part asks for a job, lists the caller's own asks, and keeps each user's opening stock. An
 * ask sent as "rows" is handed to the shared row handler; one sent as "items" is checked here and
 * appended to the job detail area's request list, which the listing reads back. Opening stock has
 * its own area, where a save merges the sent changes into the user's rows. Both writes build their
 * result aside and store it only after the last line passes, so a refusal leaves the state as it
 * was.
 */
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;
/**
 * An array, null or a plain value becomes an empty object, so handlers can read fields without a
 * guard and let their own checks refuse what is absent.
 */
const bodyOf = (req: FastifyRequest): Json => {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
};
const invalid = (reply: FastifyReply, detail: string) =>
  reply.code(422).send({ detail, code: 'VALIDATION_ERROR' });

const finished = new Set(['given', 'rejected', 'cancelled', 'received']);
/**
 * Both fields count: a request still "pending" but with state "given" is no longer waiting.
 * Without a text state, the status alone decides.
 */
const isWaiting = (r: Json) =>
  r.status === 'pending' && !(typeof r.state === 'string' && finished.has(r.state));

/**
 * Applies to the "items" form only; asks sent as "rows" have their own limit in the row handler.
 */
export const askLineLimit = 50;
export const openingStockRowLimit = 200;

interface OpeningStockArea {
  /** By user id. */
  rows: Map<string, Json[]>;
  /**
   * Bodies of the accepted saves in order of arrival, for the dev read below; a refused save is
   * not recorded.
   */
  puts: Json[];
}

/**
 * The filter has 1 used of 4, so it can be lowered to 1 but not to 0 or removed. The gasket has
 * none used and can be removed.
 */
function seedOpeningStock(): Map<string, Json[]> {
  return new Map([
    [
      'u-tech-1',
      [
        {
          inventoryItemId: 'inv-filter',
          itemName: 'Water filter cartridge',
          itemSku: 'FIL-10',
          unitSymbol: 'pc',
          decimalPlaces: 0,
          openingStock: 4,
          openingUsed: 1,
        },
        {
          inventoryItemId: 'inv-gasket',
          itemName: 'Rubber gasket',
          itemSku: 'GSK-1',
          unitSymbol: 'pc',
          decimalPlaces: 0,
          openingStock: 10,
          openingUsed: 0,
        },
      ],
    ],
  ]);
}

const openingArea = (state: DevState) =>
  areaStore<OpeningStockArea>(state, 'opening_stock', () => ({
    rows: seedOpeningStock(),
    puts: [],
  }));

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  // An unknown id, another tenant's item and a service all give no match, so the caller gets the
  // same "Unknown item" for each.
  const goodOf = (user: DevUser, id: unknown) =>
    jobPartsArea(state).items.find(
      (i) => i.id === id && i.tenantId === user.tenantId && i.itemType === 'good',
    );

  app.post(`${API}/part-requests/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // Rows come from the parts screens and the part ask: a job is optional there.
    if (Array.isArray(body.rows)) return postPartRequestRows(ctx, req, reply, user, null);
    if (typeof body.jobId !== 'string' || body.jobId === '')
      return invalid(reply, 'jobId is required');
    // The reply is passed in so that the lookup can answer a refusal itself; the handler then only
    // returns it.
    const job = jobForCaller(state, user, body.jobId, reply);
    if (!job) return reply;
    const lines = Array.isArray(body.items) ? body.items : [];
    if (lines.length === 0 || lines.length > askLineLimit)
      return invalid(reply, `Ask for 1 to ${askLineLimit} items`);
    const note = typeof body.note === 'string' ? body.note.slice(0, 500) : null;
    const now = new Date().toISOString();
    const created: Json[] = [];
    for (const line of lines) {
      const l = (typeof line === 'object' && line !== null ? line : {}) as Json;
      const item = goodOf(user, l.inventoryItemId);
      if (!item) return invalid(reply, 'Unknown item');
      // Anything but a number becomes NaN, and the negated test below refuses it, which "quantity
      // <= 0" would let through. So "2" as text is refused and 0.5 is accepted.
      const quantity = typeof l.quantity === 'number' ? l.quantity : NaN;
      if (!(quantity > 0) || quantity > 100000) return invalid(reply, 'Quantity must be above 0');
      // Each line makes its own request, even when two lines name the same item; note, time and
      // answers are repeated on each.
      created.push({
        id: `pr-${randomUUID()}`,
        jobId: job.id,
        jobNumber: job.jobNumber,
        inventoryItemId: item.id,
        itemName: item.name,
        quantity,
        requestedQuantity: quantity,
        givenQuantity: 0,
        usedQuantity: 0,
        status: 'pending',
        state: 'waiting',
        note,
        employeeId: user.employeeId,
        requestedByUserId: user.id,
        createdAt: now,
        // The part-ask questions' answers as sent, with the version of the set they answer.
        ...(typeof body.answers === 'object' &&
        body.answers !== null &&
        !Array.isArray(body.answers)
          ? { answers: body.answers }
          : {}),
        ...(typeof body.questionSetVersion === 'number'
          ? { questionSetVersion: body.questionSetVersion }
          : {}),
      });
    }
    // Nothing is kept unless every line was sound.
    jobDetailArea(state).partRequests.push(...created);
    // This form answers an object with "items", while the "rows" form answers the bare list.
    return reply.code(201).send({ items: created });
  });

  // The caller's own asks the office has not answered yet, on jobs of the caller's tenant.
  app.get(`${API}/part-requests/mine`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    const jobs = jobsArea(state).jobs;
    // The tenant is known only through the job, so requests without a job are left out. The null
    // check on the employee id keeps a user without one from matching every request that has none
    // either.
    const mine = jobDetailArea(state).partRequests.filter(
      (r) =>
        typeof r.jobId === 'string' &&
        jobs.get(r.jobId)?.tenantId === user.tenantId &&
        (r.requestedByUserId === user.id ||
          (user.employeeId !== null && r.employeeId === user.employeeId)) &&
        (q.status !== 'waiting' || isWaiting(r)),
    );
    // Page 3 of 20 takes positions 40 to 59; a page past the end is empty while the total still
    // counts all matches.
    const page = Math.max(1, Number(q.page ?? 1) || 1);
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 20) || 20, 100));
    return { items: mine.slice((page - 1) * pageSize, page * pageSize), total: mine.length };
  });

  app.get(`${API}/part-assignments/my-opening-stock`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return { rows: openingArea(state).rows.get(user.id) ?? [] };
  });

  app.put(`${API}/part-assignments/my-opening-stock`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const changes = Array.isArray(body.rows) ? body.rows : null;
    if (!changes || changes.length === 0 || changes.length > openingStockRowLimit)
      return invalid(reply, `Send 1 to ${openingStockRowLimit} rows`);
    // Starts from the stored rows, so items the request does not name are kept. Keying by item id
    // means a second change to the same item works on the result of the first.
    const rows = new Map(
      (openingArea(state).rows.get(user.id) ?? []).map((r) => [String(r.inventoryItemId), r]),
    );
    for (const change of changes) {
      const c = (typeof change === 'object' && change !== null ? change : {}) as Json;
      const item = goodOf(user, c.inventoryItemId);
      if (!item) return invalid(reply, 'Unknown item');
      const row = rows.get(item.id);
      // The used count comes from the stored row and not from the request; an item new to the list
      // starts at 0.
      const used = typeof row?.openingUsed === 'number' ? row.openingUsed : 0;
      // Only an explicit null removes a row. A missing count falls through to the number check and
      // is refused.
      if (c.openingStock === null) {
        if (used > 0) return invalid(reply, 'Stock already used cannot be removed');
        rows.delete(item.id);
        continue;
      }
      const count = typeof c.openingStock === 'number' ? c.openingStock : NaN;
      // With 1 used, a count of 1 passes and 0 is refused; the negated form also refuses NaN.
      if (!(count >= used)) return invalid(reply, 'Opening stock under what was used');
      const unit = (item.unit as { symbol?: string } | undefined)?.symbol ?? '';
      // Name, code and unit are read afresh from the catalogue, so only the count is taken from
      // the caller.
      rows.set(item.id, {
        inventoryItemId: item.id,
        itemName: item.name,
        itemSku: typeof item.sku === 'string' ? item.sku : '',
        unitSymbol: unit,
        decimalPlaces: typeof item.decimalPlaces === 'number' ? item.decimalPlaces : 0,
        openingStock: count,
        openingUsed: used,
      });
    }
    const next = [...rows.values()];
    openingArea(state).rows.set(user.id, next);
    openingArea(state).puts.push(body);
    return { rows: next };
  });

  app.get('/__dev/opening-stock/puts', async () => openingArea(state).puts);

  // Test control: a long opening stock for one user, "Stock part 1" onwards (the ids of the
  // stock goods "/__dev/catalogue/stock-goods" adds), a third of them with none used; or, with
  // "rows", exactly the rows given (a floor of its own per row).
  app.post('/__dev/opening-stock', async (req) => {
    const body = bodyOf(req);
    const userId = typeof body.userId === 'string' ? body.userId : 'u-tech-1';
    if (Array.isArray(body.rows)) {
      // Entries that are not objects are dropped; the rest are stored without checking their
      // fields, and the count returned is of those kept.
      const given = body.rows.filter((r): r is Json => typeof r === 'object' && r !== null);
      openingArea(state).rows.set(userId, given);
      return { ok: true, count: given.length };
    }
    // Without a count this is 0, which empties the user's list; 5000 is cut to 1000.
    const count = typeof body.count === 'number' ? Math.max(0, Math.min(body.count, 1000)) : 0;
    // Stock runs from 10 to 18 and used from 0 to 2, so no row starts below its floor: row 1 has
    // 11 with 1 used, row 3 has 13 with none.
    const rows = Array.from({ length: count }, (_, n) => {
      const i = n + 1;
      return {
        inventoryItemId: `inv-bulk-${i}`,
        itemName: `Stock part ${i}`,
        itemSku: `SP-${i}`,
        unitSymbol: 'pc',
        decimalPlaces: 0,
        openingStock: 10 + (i % 9),
        openingUsed: i % 3,
      };
    });
    openingArea(state).rows.set(userId, rows);
    return { ok: true, count };
  });
}
