// The parts sheet's back office: the inventory search and item read, stock by location, MRP
// batches, barcodes, the technician's issued and held parts, and the job's part lines and
// defectives. Every job path asks `visibleJobOr404` first; a job line is money, so adding one
// needs an Idempotency-Key and is answered once per key.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { visibleJobOr404 } from '../access';
import { API, type DevContext } from '../context';
import { answerOncePerKey } from '../idempotency';
import {
  lineFieldsRefusal,
  numberOfField,
  quantityCeiling,
  textLimits,
  textRefusal,
} from '../validation';
import { jobPartsArea } from '../job_parts_area';
import type { Json, SeedItem } from '../seed_job_parts';
import type { DevState, DevUser } from '../state';
import { requireUser } from './auth';
import { jobDetailArea } from './job_detail';
// Held stock is the deposits' to keep; a part used on a job only counts it down.
import { takeHeldStock } from './part_deposits';

export { heldPartsOf, issuedPartsOf, jobPartsArea, type JobPartsArea } from '../job_parts_area';

/** Adds a line to the job's parts, as the job's detail lists them. */
export function appendJobPartLine(state: DevState, jobId: string, line: Json): void {
  // A job without seeded extras gets its bundle now, or the line would be lost.
  const bundles = jobDetailArea(state).bundles;
  // The bundle is stored back even when it was just created, and the parts list is replaced by a
  // longer copy, so a list handed out earlier does not grow under its reader.
  const bundle = bundles.get(jobId) ?? {};
  bundles.set(jobId, bundle);
  bundle.parts = [...((bundle.parts as Json[] | undefined) ?? []), line];
}

/**
 * The same path name serves item and job routes, so what the id stands for depends on the route
 * that reads it.
 */
const idOf = (req: FastifyRequest) => (req.params as { id: string }).id;
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;
/**
 * A missing, plain-text or list body becomes an empty object, so handlers reach their own field
 * checks and answer 422 instead of throwing on a property read.
 */
const bodyOf = (req: FastifyRequest): Json => {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
};
const invalid = (reply: FastifyReply, detail: string) =>
  reply.code(422).send({ detail, code: 'VALIDATION_ERROR' });

/**
 * Prices are hidden only when the caller is a technician and the tenant's setting is exactly
 * false. A missing tenant or an unset setting leaves them visible.
 */
function pricesHidden(state: DevState, user: DevUser): boolean {
  const settings = state.tenants.get(user.tenantId)?.settings ?? {};
  return user.role === 'technician' && settings.technicianPricesVisible === false;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  // Fetched on each use and not once at registration, so a handler works on the area the state
  // holds at that moment.
  const area = () => jobPartsArea(state);
  // An item of another tenant is treated as not found, so its existence is not given away by a
  // different answer. Handlers go through this instead of searching by id alone.
  const itemOf = (user: DevUser, id: string) =>
    area().items.find((i) => i.id === id && i.tenantId === user.tenantId);
  // The tenant id is taken off each item before it leaves the server. Hidden prices are sent as
  // null rather than left out, so the item keeps the same shape for every caller.
  const shown = (user: DevUser, item: SeedItem): Json => {
    const { tenantId: _tenant, ...rest } = item;
    if (!pricesHidden(state, user)) return rest;
    return { ...rest, sellingPrice: null, defaultDiscountPercent: null };
  };
  // The common start of the job routes. Null means the reply has already been given, by the
  // sign-in check or the job check, so the handler must return at once and send nothing more.
  const callerJob = (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const job = visibleJobOr404(state, user, idOf(req), reply);
    return job ? { user, job } : null;
  };

  app.get(`${API}/inventory/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    const text = (q.search ?? '').trim().toLowerCase();
    // An absent or empty categoryId splits into one empty string. Filtering that out leaves no
    // categories, which below means no filter instead of a filter that nothing passes.
    const categories = (q.categoryId ?? '').split(',').filter((c) => c !== '');
    // Anything that is not a number, and 0, falls back to 50; the result is then kept between 1
    // and 200. So "abc" gives 50, "-5" gives 1 and "500" gives 200.
    const size = Math.max(1, Math.min(Number(q.pageSize ?? 50) || 50, 200));
    // The conditions all have to hold. With keepsStock asked for, only items that say false drop
    // out, so one without the field stays. Search text may match any part of the name or sku, but
    // a barcode must match whole.
    const items = area().items.filter(
      (i) =>
        i.tenantId === user.tenantId &&
        (!q.itemType || i.itemType === q.itemType) &&
        (q.keepsStock !== 'true' || i.keepsStock !== false) &&
        (categories.length === 0 || categories.includes(String(i.categoryId ?? ''))) &&
        (text === '' ||
          i.name.toLowerCase().includes(text) ||
          String(i.sku ?? '')
            .toLowerCase()
            .includes(text) ||
          (area().barcodes.get(i.id) ?? []).includes(text)),
    );
    // Pages are counted from 1; "relevance" keeps the catalogue's own order here.
    const page = Math.max(1, Math.trunc(Number(q.page ?? 1)) || 1);
    // At least one page is reported even for no items. 120 items at 50 a page make 3 pages; a page
    // past the last is answered with an empty list and the true total.
    const pages = Math.max(1, Math.ceil(items.length / size));
    return {
      items: items.slice((page - 1) * size, page * size).map((i) => shown(user, i)),
      total: items.length,
      page,
      pages,
    };
  });

  app.get(`${API}/inventory/mrp-choices`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    // Ids the caller's tenant does not have, and the empty id of a missing parameter, are left out
    // silently, so the answer can be shorter than the request.
    const ids = (q.itemIds ?? '').split(',').filter((id) => itemOf(user, id));
    // A warehouse holds only the later batch of the filter; the main store holds both.
    return ids.map((itemId) => {
      // An item without batches stays in the answer with an empty list, so the caller can tell it
      // from an unknown one. Taking the last entry relies on the batches being stored earliest
      // first.
      const choices = area().mrp.get(itemId) ?? [];
      return { itemId, choices: q.warehouseId ? choices.slice(-1) : choices };
    });
  });

  // A box label printed before its item was set up, and a serial three customers' machines carry
  // (a maker's batch serial), so the sheet's "and N more" line has something to count.
  const boxesWithoutItem = ['BX-000'];
  // Both sources of machines, the customers' equipment and the fixed list below, are brought to
  // this one shape before they are joined.
  interface ScannedMachine {
    id: string;
    customerName: string;
    label: string;
    serialNumber: string;
  }
  const machinesSharingSerial: Record<string, ScannedMachine[]> = {
    'SN-42': [
      { id: 'm-sn42-1', customerName: 'Meera Joshi', label: 'Aqua RO', serialNumber: 'SN-42' },
      { id: 'm-sn42-2', customerName: 'Ravi Kulkarni', label: 'Aqua RO', serialNumber: 'SN-42' },
      { id: 'm-sn42-3', customerName: 'Sana Shaikh', label: 'Aqua RO', serialNumber: 'SN-42' },
    ],
  };

  // What a scanned code is: an item's own code (sku), a barcode put on an item, or the serial of a
  // customer machine of the caller's tenant; otherwise nothing. Only the caller's tenant is read.
  app.get(`${API}/inventory/scan`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const code = queryOf(req).code ?? '';
    if (code.trim() === '') return invalid(reply, 'code is required');
    const mine = area().items.filter((i) => i.tenantId === user.tenantId);
    // The sku must equal the code exactly, capitals included, unlike the loose match of the
    // inventory search.
    const bySku = mine.find((i) => String(i.sku ?? '') !== '' && i.sku === code);
    if (bySku) return { code, matchedBy: 'itemCode', item: shown(user, bySku), machines: [] };
    const byBarcode = mine.find((i) => (area().barcodes.get(i.id) ?? []).includes(code));
    if (byBarcode)
      return { code, matchedBy: 'boxBarcode', item: shown(user, byBarcode), machines: [] };
    // Still reported as a box barcode, but with a null item, so the caller can tell a known label
    // without an item from a code nobody knows.
    if (boxesWithoutItem.includes(code))
      return { code, matchedBy: 'boxBarcode', item: null, machines: [] };
    // Equipment sits inside each customer, so it is flattened into one list with the customer's
    // name on every machine. Several customers can share a serial, hence a list and not a single
    // machine.
    const machines = [...jobDetailArea(state).customers.values()]
      .filter((c) => c.tenantId === user.tenantId)
      .flatMap((c) =>
        ((c.equipment as Json[] | undefined) ?? [])
          .filter((e) => e && e.serialNumber === code)
          .map((e) => ({
            id: String(e.id),
            customerName: c.name,
            label: [e.brand, e.equipmentType].filter(Boolean).join(' '),
            serialNumber: code,
          })),
      )
      .concat(machinesSharingSerial[code] ?? []);
    if (machines.length > 0) return { code, matchedBy: 'serial', item: null, machines };
    // An unknown code is a normal answer with nothing in it, not a 404.
    return { code, matchedBy: 'none', item: null, machines: [] };
  });

  // The fixed paths such as scan and mrp-choices are not taken for an id here, since Fastify's
  // router prefers a fixed path over a parameter whatever the order of registration.
  app.get(`${API}/inventory/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const item = itemOf(user, idOf(req));
    if (!item) return reply.code(404).send({ detail: 'Item not found', code: 'NOT_FOUND' });
    return shown(user, item);
  });

  app.get(`${API}/inventory/:id/stock-by-location`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!itemOf(user, idOf(req)))
      return reply.code(404).send({ detail: 'Item not found', code: 'NOT_FOUND' });
    // An item that exists but has no stock recorded answers an empty list; 404 is kept for items
    // the caller does not have.
    return area().stock.get(idOf(req)) ?? [];
  });

  app.post(`${API}/inventory/:id/barcodes`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const item = itemOf(user, idOf(req));
    if (!item) return reply.code(404).send({ detail: 'Item not found', code: 'NOT_FOUND' });
    const code = bodyOf(req).barcode;
    if (typeof code !== 'string' || code.trim() === '')
      return invalid(reply, 'barcode is required');
    // Only items of the caller's tenant are searched, so two tenants may use the same barcode.
    // Finding the code on this very item is not a conflict.
    const owner = area().items.find(
      (i) => i.tenantId === user.tenantId && (area().barcodes.get(i.id) ?? []).includes(code),
    );
    if (owner && owner.id !== item.id)
      return reply.code(409).send({ detail: 'Barcode already used', code: 'BARCODE_TAKEN' });
    area().barcodes.set(item.id, [...(area().barcodes.get(item.id) ?? []), code.trim()]);
    return { ok: true };
  });

  app.post(`${API}/jobs/:id/parts`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    // The header may be absent, but if it is sent it must be "2". This is checked before the
    // idempotent part, so such a refusal does not run the line's own code.
    const contract = req.headers['x-quillmere-money-contract'];
    if (contract !== undefined && contract !== '2')
      return reply
        .code(422)
        .send({ detail: 'Unsupported money contract', code: 'MONEY_CONTRACT_UNSUPPORTED' });
    const jobId = found.job.id;
    return answerOncePerKey(
      state,
      req,
      reply,
      found.user,
      () => {
        // Counted before any check, so posts that end in a refusal are counted as well.
        area().linePosts.set(jobId, (area().linePosts.get(jobId) ?? 0) + 1);
        const b = bodyOf(req);
        const item = itemOf(found.user, String(b.inventoryItemId ?? ''));
        // Only a real number counts; text such as "2" becomes NaN. The test below is written as
        // not above 0 because NaN fails every comparison, so it is refused together with zero and
        // negatives.
        const quantity = typeof b.quantity === 'number' ? b.quantity : NaN;
        if (!item)
          return { status: 422, body: { detail: 'Unknown item', code: 'VALIDATION_ERROR' } };
        if (!(quantity > 0))
          return {
            status: 422,
            body: { detail: 'quantity must be above 0', code: 'VALIDATION_ERROR' },
          };
        // The refusals are returned as values instead of being sent, because answerOncePerKey
        // gives the reply. All of them come before the line is stored, so a refused line leaves
        // nothing behind.
        const refused = lineFieldsRefusal({
          quantity: b.quantity,
          prices: { salePrice: b.salePrice },
          discountPercent: b.discountPercent,
          discountAmount: b.discountAmount,
        });
        if (refused) return refused;
        const usageNotes = textRefusal(b.usageNotes, 'usageNotes', textLimits.note);
        if (usageNotes) return usageNotes;
        // A line without a price of its own is priced at the item's; an item without one at 0.
        const price = numberOfField(b.salePrice) ?? numberOfField(item.sellingPrice) ?? 0;
        // With a sale price of 450.00 and a quantity of 2, totalSelling is the text "900.00".
        // salePrice keeps what was sent, or null, so a line priced from its item can still be told
        // from one with its own price. Only a literal true marks a defective as received.
        const line: Json = {
          id: `jp-${jobId}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`,
          jobId,
          inventoryItemId: item.id,
          itemName: item.name,
          itemType: item.itemType,
          quantity,
          sellingPrice: item.sellingPrice ?? null,
          salePrice: b.salePrice ?? null,
          discountPercent: b.discountPercent ?? null,
          discountAmount: b.discountAmount ?? null,
          totalSelling: (price * quantity).toFixed(2),
          unitSymbol: (item.unit as { symbol?: string } | undefined)?.symbol ?? null,
          chargeType: b.chargeType ?? 'chargeable',
          usageNotes: b.usageNotes ?? null,
          warehouseId: b.warehouseId ?? null,
          batchId: b.batchId ?? null,
          addedByName: found.user.name,
          defectiveReceived: b.defectiveReceived === true,
          machines: Array.isArray(b.units)
            ? (b.units as Json[]).map((u, n) => ({
                id: `m-${n}`,
                serialNumber: u.serialNumber ?? null,
              }))
            : [],
          createdAt: new Date().toISOString(),
        };
        appendJobPartLine(state, jobId, line);
        // A part used from the van, not from a warehouse, leaves the technician's held stock.
        if (b.warehouseId === undefined || b.warehouseId === null) {
          // The amount taken can differ from the quantity asked for, so what was really taken is
          // recorded under the line's id, and nothing is recorded when it is 0.
          const taken = takeHeldStock(state, found.user.id, item.id, quantity);
          if (taken > 0)
            area().heldTaken.set(String(line.id), {
              userId: found.user.id,
              inventoryItemId: item.id,
              quantity: taken,
            });
        }
        return { status: 201, body: line };
      },
      { keyRequired: 'Adding a job line needs an Idempotency-Key' },
    );
  });

  // A defective part taken back is retried by the phone like any field write: once per key.
  app.post(`${API}/jobs/:id/defectives`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    return answerOncePerKey(state, req, reply, found.user, () => {
      const b = bodyOf(req);
      const item = itemOf(found.user, String(b.inventoryItemId ?? ''));
      if (!item) return { status: 422, body: { detail: 'Unknown item', code: 'VALIDATION_ERROR' } };
      // The ceiling itself is still allowed. Text, NaN, zero and negatives all fail one of these
      // conditions and get the same answer.
      if (!(typeof b.quantity === 'number' && b.quantity > 0 && b.quantity <= quantityCeiling))
        return {
          status: 422,
          body: { detail: 'quantity must be above 0', code: 'VALIDATION_ERROR' },
        };
      const notes = textRefusal(b.notes, 'notes', textLimits.note);
      if (notes) return notes;
      // A defective starts as pending, and notes that are not text are stored as null. The item's
      // name and unit are copied in, so the entry can be shown without looking the item up.
      const defective: Json = {
        id: `def-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`,
        jobId: found.job.id,
        inventoryItemId: item.id,
        itemName: item.name,
        quantity: b.quantity,
        unitSymbol: (item.unit as { symbol?: string } | undefined)?.symbol ?? null,
        status: 'pending',
        notes: typeof b.notes === 'string' ? b.notes : null,
        createdAt: new Date().toISOString(),
      };
      const bundle = jobDetailArea(state).bundles.get(found.job.id);
      if (bundle)
        bundle.defectives = [...((bundle.defectives as Json[] | undefined) ?? []), defective];
      return { status: 201, body: defective };
    });
  });

  // A technician's request that the office order a part for a job. Every job named in the lines
  // must be one the caller may see; the quantity arrives as decimal text ("3.0").
  app.post(`${API}/purchase-orders/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    const lines = Array.isArray(b.lines) ? (b.lines as unknown[]) : [];
    if (lines.length === 0) return invalid(reply, 'lines must not be empty');
    // Lines are collected here and stored only after every one has passed. If the third of three
    // names an unknown item, the first two are not ordered either.
    const stored: { jobId: string; line: Json }[] = [];
    for (const raw of lines) {
      const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Json;
      // The job check sends its own 404, so the loop only has to stop.
      const job = visibleJobOr404(state, user, String(line.jobId ?? ''), reply);
      if (!job) return reply;
      const item = itemOf(user, String(line.inventoryItemId ?? ''));
      if (!item) return invalid(reply, 'Unknown item');
      const quantity = typeof line.quantity === 'string' ? Number(line.quantity) : NaN;
      // "3" and "3.0" pass; "3.", "-1" and "1e3" fail the pattern and "0.0" fails the size test. A
      // plain number 3 is refused too, because quantity is NaN for anything but text.
      if (!/^\d+(\.\d+)?$/.test(String(line.quantity)) || !(quantity > 0))
        return invalid(reply, 'quantity must be decimal text above 0');
      const id = `po-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
      stored.push({
        jobId: job.id,
        line: {
          purchaseOrderId: id,
          purchaseOrderLineId: `${id}-1`,
          inventoryItemId: item.id,
          itemName: item.name,
          quantity,
          receivedQuantity: 0,
          stageName: 'Requested',
          stageColor: 'sky',
          notes: typeof b.notes === 'string' ? b.notes : null,
        },
      });
    }
    const orders = jobDetailArea(state).purchaseOrders;
    // Each line is added to the list of its own job. Reading the list again on every pass keeps
    // both when two lines name the same job.
    for (const { jobId, line } of stored) orders.set(jobId, [...(orders.get(jobId) ?? []), line]);
    area().orderRequests.push(b);
    // Each line became an order with its own id, and the answer gives the first one's. It exists
    // because an empty list of lines was refused above.
    return reply.code(201).send({ id: stored[0]!.line.purchaseOrderId });
  });

  app.delete(`${API}/jobs/:id/defectives/:defectiveId`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const id = (req.params as { defectiveId: string }).defectiveId;
    const bundle = jobDetailArea(state).bundles.get(found.job.id);
    const list = (bundle?.defectives as Json[] | undefined) ?? [];
    // A job without a bundle and an id not in its list get the same 404. Deleting the same
    // defective twice therefore succeeds once and then answers 404.
    if (!bundle || !list.some((d) => d.id === id))
      return reply.code(404).send({ detail: 'Defective not found', code: 'NOT_FOUND' });
    bundle.defectives = list.filter((d) => d.id !== id);
    return { ok: true, id };
  });
}
