// The quotations of a job over the one estimates store: the job's list, one estimate with its PDF,
// the presets a new one starts from, creating one (once per key), finalising a draft, the
// customer's accept or decline taken on the phone, and adding the accepted lines to the job's
// parts (once per key). Every path answers 404 unless the caller may see the estimate's job.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { jobVisibleTo } from '../access';
import { API, type DevContext } from '../context';
import {
  addEstimate,
  estimateOnWire,
  estimatesArea,
  jobEstimatesOf,
  moveEstimate,
  nextEstimateNumber,
  type Json,
} from '../estimates_store';
import { answerOncePerKey } from '../idempotency';
import { jobsArea } from '../jobs_area';
import { tinyPdf } from '../seed_job_documents';
import { seedEstimateJobs } from '../seed_estimates';
import {
  instantRefusal,
  lineFieldsRefusal,
  textLimits,
  textRefusal,
  textsRefusal,
} from '../validation';
import { requireUser } from './auth';
import { appendJobPartLine, jobPartsArea } from './job_parts';
import { awaitMoneyHandlerDelay } from './money';
import { jobDetailArea } from './job_detail';

/**
 * Serves a quotation from draft to job parts: it is created as a draft, may be finalised, is
 * accepted or declined, and once accepted its item lines can be turned into parts of the job. The
 * create and conversion handlers run inside answerOncePerKey and hand back a status and body,
 * while the others answer directly. All work on shared stores reached through the context's state
 * and change records in place, so the create, answer and conversion handlers finish their checks
 * before they touch a record. The /__dev routes set one-shot flags in the same store and read back
 * its logs of requests.
 */
const bodyOf = (req: FastifyRequest): Json =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};

/**
 * Returns the reply, so a handler can send the refusal and return in one statement. The fields of
 * extra land at the top level of the body, beside detail and code.
 */
const problem = (reply: FastifyReply, status: number, code: string, detail: string, extra = {}) =>
  reply.code(status).send({ detail, code, ...extra });

/** A decimal text as hundredths of a paisa, exact; none when it is no plain decimal. */
function scaled(text: unknown, places = 4): bigint | null {
  // Numbers go through their text form, so one that prints with an exponent, such as 1e21, fails
  // the pattern and gives null.
  const value = typeof text === 'number' ? String(text) : text;
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return null;
  const [whole = '0', fraction = ''] = value.trim().replace('-', '').split('.');
  // The fraction is padded or cut to exactly four digits, so the joined digits are the value times
  // 10,000: "12.5" becomes "12" + "5000", which is 125000n. Digits past the fourth are dropped,
  // not rounded.
  const digits = BigInt(whole + fraction.padEnd(places, '0').slice(0, places));
  return value.trim().startsWith('-') ? -digits : digits;
}

/**
 * Works on the absolute value, so halves round away from zero for either sign. With the defaults
 * step is 100 and base is 100: 125000n gives (125000 + 50) / 100 = 1250, shown as "12.50".
 */
const asText = (units: bigint, places = 4, shown = 2): string => {
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const step = 10n ** BigInt(places - shown);
  const rounded = (abs + step / 2n) / step;
  const base = 10n ** BigInt(shown);
  return `${negative ? '-' : ''}${rounded / base}.${String(rounded % base).padStart(shown, '0')}`;
};

/** A line's tax-inclusive total: price × quantity less the percent, else the per-unit amount. */
function lineTotal(line: Json): bigint {
  if (line.chargeType === 'foc') return 0n;
  const price = scaled(line.unitPrice) ?? 0n;
  const quantity = scaled(line.quantity) ?? 0n;
  // Both factors carry a scale of 10,000, so one is divided out again. A price of 100 (1,000,000n)
  // times 3 (30,000n) gives 3,000,000n, which is 300.00.
  const gross = (price * quantity) / 10_000n;
  const percent = scaled(line.discountPercent);
  const perUnit = scaled(line.discountAmount);
  // A percent wins when both discounts are present. It is scaled by 10,000 and counts per hundred,
  // hence the divisor of 1,000,000: 10 percent (100,000n) of 3,000,000n is 300,000n, or 30.00. The
  // per-unit amount is multiplied by the quantity like the price.
  const off =
    percent !== null
      ? (gross * percent) / 1_000_000n
      : perUnit !== null
        ? (perUnit * quantity) / 10_000n
        : 0n;
  // A discount larger than the gross brings the line to zero, never below it.
  return off > gross ? 0n : gross - off;
}

/** The job's part line a quoted item becomes: its quantity and the price quoted to the customer. */
function jobPartOfQuotedLine(partId: string, jobId: string, line: Json, addedBy: string): Json {
  const quantity = Number(line.quantity);
  const price = Number(line.unitPrice);
  const total = Number(line.total);
  // The discounts are null because the line total stored by the create route already has them
  // deducted, and totalSelling is taken from that total. Price times quantity is used only when
  // the total is no finite number.
  return {
    id: partId,
    jobId,
    inventoryItemId: line.inventoryItemId,
    itemName: line.description ?? null,
    itemType: line.itemType ?? 'good',
    quantity: Number.isFinite(quantity) ? quantity : 1,
    sellingPrice: line.unitPrice ?? null,
    salePrice: line.unitPrice ?? null,
    discountPercent: null,
    discountAmount: null,
    totalSelling: Number.isFinite(total) ? total.toFixed(2) : (price * quantity).toFixed(2),
    unitSymbol: line.unit ?? null,
    chargeType: line.chargeType ?? 'chargeable',
    usageNotes: null,
    warehouseId: line.warehouseId ?? null,
    batchId: null,
    addedByName: addedBy,
    defectiveReceived: line.defectiveReceived === true,
    machines: [],
    createdAt: new Date().toISOString(),
  };
}

/** The charge types a part of a job may carry. */
const chargeTypes = new Set<unknown>(['chargeable', 'foc']);

/**
 * area is a function, so the handlers look the estimates store up when they use it instead of
 * holding one object from registration on.
 */
export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const area = () => estimatesArea(state);

  /** The estimate with its job, when the caller may see that job; else the 404 is sent. */
  const visibleEstimate = (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const record = area().records.get((req.params as { id: string }).id);
    const job = record ? jobVisibleTo(state, user, record.jobId) : null;
    // An unknown estimate and one on a job the caller may not see get the same 404, so the answer
    // does not reveal which ids exist. On null the caller must return reply and send nothing more.
    if (!record || !job) {
      void problem(reply, 404, 'NOT_FOUND', 'No such estimate');
      return null;
    }
    return { record, job, user };
  };
  const customerNameOf = (jobId: unknown) =>
    typeof jobId === 'string' ? (jobsArea(state).jobs.get(jobId)?.customerName ?? null) : null;
  // estimateOnWire is spread last, so a customerName it supplies would replace the one looked up
  // from the job.
  const wire = (record: Json): Json => ({
    customerName: customerNameOf(record.jobId),
    ...estimateOnWire(record),
  });

  app.get(`${API}/jobs/:id/estimates`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const id = (req.params as { id: string }).id;
    if (!jobVisibleTo(state, user, id)) return problem(reply, 404, 'NOT_FOUND', 'No such job');
    return jobEstimatesOf(state, id).map(wire);
  });

  // Fastify prefers a static path to a parameter, so "presets" is not taken for an estimate id by
  // the /estimates/:id route.
  app.get(`${API}/estimates/presets`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const query = req.query as { page?: string; pageSize?: string };
    const page = Math.max(1, Number(query.page ?? 1) || 1);
    // Zero and text that is no number fall back to 100, a negative size becomes 1 and anything
    // above 100 becomes 100. With size 100, page 2 is the slice from 100 up to 200. An empty list
    // still reports one page.
    const size = Math.min(100, Math.max(1, Number(query.pageSize ?? 100) || 100));
    const all = area().presets;
    return {
      items: all.slice((page - 1) * size, page * size),
      pages: Math.max(1, Math.ceil(all.length / size)),
      total: all.length,
    };
  });

  app.get(`${API}/estimates/:id`, async (req, reply) => {
    const found = visibleEstimate(req, reply);
    return found ? wire(found.record) : reply;
  });

  // Asked with "download" the file comes as an attachment under the quotation's name.
  app.get(`${API}/estimates/:id/pdf`, async (req, reply) => {
    const found = visibleEstimate(req, reply);
    if (!found) return reply;
    const title = String(found.record.number ?? 'Draft quotation');
    const download = String((req.query as { download?: string }).download) === 'true';
    if (download)
      void reply.header(
        'content-disposition',
        `attachment; filename="${title.replace(/[^A-Za-z0-9_.-]/g, '_')}.pdf"`,
      );
    return reply.type('application/pdf').send(tinyPdf(title));
  });

  // A new estimate of a job starts as a draft; a press after a lost answer gets the same one.
  app.post(`${API}/estimates`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // Visibility is checked outside the keyed block, so it is tested again on a repeated request
    // too.
    const job = typeof body.jobId === 'string' ? jobVisibleTo(state, user, body.jobId) : null;
    if (!job) return problem(reply, 404, 'NOT_FOUND', 'No such job');
    // The callback holds no await, so one creation runs from its checks to the stored record
    // without another request in between. It returns status and body and leaves the sending to
    // answerOncePerKey.
    return answerOncePerKey(state, req, reply, user, () => {
      // A customer of another tenant answers as a missing one, before any other check.
      const customer =
        typeof body.customerId === 'string'
          ? jobDetailArea(state).customers.get(body.customerId)
          : undefined;
      // Only a customer that exists under another tenant stops here. An id that is not found at
      // all goes on to the comparison with the job's customer below.
      if (customer && customer.tenantId !== user.tenantId)
        return { status: 404, body: { detail: 'Customer not found', code: 'CUSTOMER_NOT_FOUND' } };
      const listed = jobsArea(state).jobs.get(String(body.jobId));
      // The row in the jobs area comes first, then the job as seen by the caller. When neither has
      // a customer this is null, which no text equals, so the request gets the 422.
      const jobCustomer = listed?.customerId ?? (job as unknown as Json).customerId ?? null;
      if (typeof body.customerId !== 'string' || body.customerId !== jobCustomer)
        return {
          status: 422,
          body: { detail: 'The job needs its customer first', code: 'ESTIMATE_JOB_NEEDS_CUSTOMER' },
        };
      const lines = Array.isArray(body.lines) ? (body.lines as unknown[]) : [];
      if (lines.length === 0)
        return {
          status: 422,
          body: { detail: 'An estimate needs its lines', code: 'VALIDATION_ERROR' },
        };
      const items = jobPartsArea(state).items;
      // The sum runs over unrounded amounts in ten-thousandths; only the texts stored on the lines
      // are rounded to two places. Any refused line ends the whole request, and nothing is stored
      // until the loop is done.
      let total = 0n;
      const kept: Json[] = [];
      for (const [index, raw] of lines.entries()) {
        const line = (raw && typeof raw === 'object' ? raw : {}) as Json;
        const item = items.find((i) => i.id === line.inventoryItemId);
        if (!item || item.tenantId !== user.tenantId)
          return {
            status: 404,
            body: { detail: 'Item not found', code: 'ITEM_NOT_FOUND', line: index },
          };
        const refused =
          lineFieldsRefusal({ quantity: line.quantity, prices: { unitPrice: line.unitPrice } }) ??
          textsRefusal(line, { description: textLimits.short });
        // The index counts from zero and tells the client which of its lines was refused.
        if (refused) return { ...refused, body: { ...refused.body, line: index } };
        const mrp = scaled(item.mrp);
        const price = scaled(line.unitPrice) ?? 0n;
        // Compares the unit price before any discount. A price equal to the MRP passes, and so do
        // free lines, a zero price and items whose MRP is no plain decimal. With an MRP of 100, a
        // price of 99.99 is refused since 999,900n is less than 1,000,000n.
        if (mrp !== null && line.chargeType !== 'foc' && price > 0n && price < mrp)
          return {
            status: 422,
            body: {
              detail: 'A price is below the MRP',
              code: 'ESTIMATE_PRICE_BELOW_MRP',
              details: { itemName: item.name, currentMrp: item.mrp },
            },
          };
        const amount = lineTotal(line);
        total += amount;
        // The line is rebuilt from chosen fields, so whatever else the client sent is not stored.
        // Neither convertedAt nor sourceJobPartId is set, which leaves the line open to conversion
        // after acceptance. An absent chargeType is read as chargeable when the part is made.
        kept.push({
          id: `el-${randomUUID()}`,
          kind: 'item',
          inventoryItemId: item.id,
          description: typeof line.description === 'string' ? line.description : String(item.name),
          itemType: item.itemType,
          quantity: line.quantity,
          unitPrice: line.unitPrice,
          ...(line.discountPercent !== undefined ? { discountPercent: line.discountPercent } : {}),
          ...(line.discountAmount !== undefined ? { discountAmount: line.discountAmount } : {}),
          ...(typeof line.chargeType === 'string' ? { chargeType: line.chargeType } : {}),
          total: asText(amount),
        });
      }
      const notes = textsRefusal(body, {
        customerNotes: textLimits.note,
        notes: textLimits.note,
        internalNotes: textLimits.note,
        terms: textLimits.note,
      });
      if (notes) return notes;
      // Whole rupees on the quotation, as the editor shows it.
      const grand = ((total + 5_000n) / 10_000n) * 10_000n;
      const contract = req.headers['x-quillmere-money-contract'];
      // Only creations that passed the checks are logged. The JSON round trip makes a separate
      // copy, so later changes to the body do not reach the log.
      area().creates.push({
        body: JSON.parse(JSON.stringify(body)) as Json,
        moneyContract: typeof contract === 'string' ? contract : null,
      });
      // A draft normally has no number until it is finalised. The numberNextCreate flag gives one
      // at once and is cleared below, so it serves a single creation.
      const record: Json = {
        id: `est-${randomUUID()}`,
        jobId: body.jobId,
        number: area().numberNextCreate ? nextEstimateNumber(state) : null,
        status: 'draft',
        revision: 1,
        subject: typeof body.subject === 'string' ? body.subject : null,
        validUntil: typeof body.validUntil === 'string' ? body.validUntil : null,
        grandTotal: asText(grand),
        lines: kept,
        ...(typeof body.customerNotes === 'string' ? { customerNotes: body.customerNotes } : {}),
      };
      area().numberNextCreate = false;
      addEstimate(state, record);
      return { status: 201, body: wire(record) };
    });
  });

  app.post(`${API}/estimates/:id/finalize`, async (req, reply) => {
    const found = visibleEstimate(req, reply);
    if (!found) return reply;
    if (found.record.status !== 'draft')
      return problem(reply, 409, 'ESTIMATE_STATUS_CHANGED', 'Only a draft is finalised');
    moveEstimate(found.record, 'final');
    // A draft that was already numbered at creation keeps its number.
    found.record.number ??= nextEstimateNumber(state);
    return wire(found.record);
  });

  // Builds the handler for either answer, so accept and decline share the same checks in the same
  // order and part ways only after the status has moved.
  const answer =
    (to: 'accepted' | 'declined') => async (req: FastifyRequest, reply: FastifyReply) => {
      const found = visibleEstimate(req, reply);
      if (!found) return reply;
      const { record } = found;
      const body = bodyOf(req);
      // A draft can be answered without being finalised first. This check precedes the revision
      // check, so an estimate already answered says so even to a caller holding an old revision.
      if (!['draft', 'final', 'sent'].includes(String(record.status)))
        return problem(reply, 409, 'ESTIMATE_ALREADY_ANSWERED', 'The customer answered already');
      // The caller must name the revision it saw. A missing one becomes NaN, which equals nothing,
      // and is refused as stale; the current revision goes back in details.
      if (Number(body.revision) !== Number(record.revision ?? 1))
        return problem(reply, 409, 'ESTIMATE_REVISION_STALE', 'The estimate changed meanwhile', {
          details: { revision: record.revision },
        });
      const text = to === 'accepted' ? body.name : body.reason;
      if (typeof text !== 'string' || text.trim().length < 2)
        return problem(reply, 422, 'VALIDATION_ERROR', 'A name or reason is required');
      const signature = body.signature;
      // The decoded bytes are used only for their length, which goes into the answers log.
      const png =
        typeof signature === 'string' && signature.startsWith('data:image/png;base64,')
          ? Buffer.from(signature.slice('data:image/png;base64,'.length), 'base64')
          : null;
      // An acceptance may leave the signature out, but one that is present must be a PNG data URL.
      // A null counts as present and is refused.
      if (to === 'accepted' && signature !== undefined && !png)
        return problem(reply, 422, 'VALIDATION_ERROR', 'signature is a PNG data URL');
      // Only an acceptance has its signedAt checked. The limit lies ten minutes ahead of the
      // server's clock, which leaves room for a phone whose clock runs a little fast.
      const refused =
        textRefusal(text, to === 'accepted' ? 'name' : 'reason', textLimits.short) ??
        (to === 'accepted'
          ? instantRefusal(body.signedAt, 'signedAt', { notAfter: Date.now() + 10 * 60_000 })
          : null);
      if (refused) return reply.code(refused.status).send(refused.body);
      if (body.via !== undefined && body.via !== 'in_person' && body.via !== 'office')
        return problem(reply, 422, 'VALIDATION_ERROR', 'via is in_person or office');
      // Every refusal lies above this point, so a refused answer is neither logged nor changes the
      // estimate.
      area().answers.push({
        path: req.url,
        body: JSON.parse(JSON.stringify(body)) as Json,
        signatureBytes: png ? png.length : null,
      });
      moveEstimate(record, to);
      if (to === 'declined') {
        record.declineReason = text.trim();
        record.declinedAt = new Date().toISOString();
        return wire(record);
      }
      const site = found.job as unknown as Json;
      const lat = Number(body.signLat);
      const lng = Number(body.signLng);
      const siteLat = Number(
        site.customerLat ?? jobsArea(state).jobs.get(String(record.jobId))?.customerLat,
      );
      const siteLng = Number(
        site.customerLng ?? jobsArea(state).jobs.get(String(record.jobId))?.customerLng,
      );
      // A flat approximation that is good enough for short distances: degrees are turned into
      // metres, with longitude shrunk by the cosine of the site's latitude. A latitude 0.001
      // degrees off gives 111 metres; the same step in longitude at latitude 60 gives 56. Without
      // usable coordinates on both sides the result is null and metresFromSite is left out.
      const metres =
        [lat, lng, siteLat, siteLng].every(Number.isFinite) && body.signLat !== undefined
          ? Math.round(
              Math.hypot(
                (lat - siteLat) * 111_320,
                (lng - siteLng) * 111_320 * Math.cos((siteLat * Math.PI) / 180),
              ),
            )
          : null;
      record.acceptedAt = new Date().toISOString();
      record.signature = {
        name: text.trim(),
        signedAt: typeof body.signedAt === 'string' ? body.signedAt : record.acceptedAt,
        via: body.via === 'office' ? 'office' : 'in_person',
        ...(metres !== null ? { metresFromSite: metres } : {}),
      };
      // The same test decides which lines the conversion route takes and what it counts as left,
      // so the three places must change together. Otherwise the app could offer an action that
      // finds nothing to add.
      const open = (Array.isArray(record.lines) ? (record.lines as Json[]) : []).some(
        (l) => l.kind === 'item' && l.inventoryItemId && !l.convertedAt && !l.sourceJobPartId,
      );
      record.actions = { addQuotedParts: open };
      return wire(record);
    };
  app.post(`${API}/estimates/:id/accept`, answer('accepted'));
  app.post(`${API}/estimates/:id/decline`, answer('declined'));

  /** The warehouses the tenant keeps stock in: those its items' stock rows name. */
  const tenantWarehouses = (tenantId: string): Set<string> => {
    // There is no separate list of warehouses here: one that appears in no stock row of the
    // tenant's items counts as unknown.
    const parts = jobPartsArea(state);
    const ids = new Set<string>();
    for (const item of parts.items.filter((i) => i.tenantId === tenantId))
      for (const row of parts.stock.get(item.id) ?? [])
        if (typeof row.warehouseId === 'string') ids.add(row.warehouseId);
    return ids;
  };

  /** What the office refuses of the lines asked for, before any is added. */
  const conversionRefusal = (asked: Json[], tenantId: string) => {
    const invalid = (field: string, detail: string) => ({
      status: 422,
      body: { detail, code: 'VALIDATION_ERROR', field },
    });
    // Naming l-a2 twice gives a set of one against two ids. Two entries without a lineId also
    // count as a repeat, since both are undefined.
    const ids = asked.map((ask) => ask.lineId);
    if (new Set(ids).size !== ids.length)
      return invalid('lines', 'Each quoted line is added once: a line is named twice');
    // Leaving the charge type out is fine and keeps the quoted one, but null is refused because it
    // is not in the set.
    if (asked.some((ask) => ask.chargeType !== undefined && !chargeTypes.has(ask.chargeType)))
      return invalid('chargeType', 'A part is chargeable or free of charge');
    const warehouses = tenantWarehouses(tenantId);
    // Both null and an absent warehouse pass, and the line then keeps whatever warehouse it
    // already had.
    const foreign = (w: unknown) => w !== undefined && w !== null && !warehouses.has(String(w));
    if (asked.some((ask) => foreign(ask.warehouseId)))
      return invalid('warehouseId', 'No such warehouse');
    return null;
  };

  // The accepted lines named become parts of the job, once per key: a money write like any other.
  app.post(`${API}/jobs/:id/parts/from-estimate/:estimateId`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id, estimateId } = req.params as { id: string; estimateId: string };
    const record = area().records.get(estimateId);
    // An estimate that belongs to another job gets the same 404 as a missing one, so the job and
    // the estimate in the path have to match.
    if (!record || record.jobId !== id || !jobVisibleTo(state, user, id))
      return problem(reply, 404, 'NOT_FOUND', 'No such estimate');
    const body = bodyOf(req);
    const run = async () => {
      // This is the only await in run. Another one placed between the checks below and the marking
      // would let a second conversion read the same line as still open.
      await awaitMoneyHandlerDelay(state);
      // From here to the lines being marked nothing waits, so two conversions sent together
      // never both add the same line.
      if (area().conflictNextConversion) {
        area().conflictNextConversion = false;
        return { status: 409, body: { detail: 'Another write won', code: 'CONFLICT' } };
      }
      const asked = (Array.isArray(body.lines) ? (body.lines as unknown[]) : []).map(
        (raw) => (raw && typeof raw === 'object' ? raw : {}) as Json,
      );
      const refused = conversionRefusal(asked, user.tenantId);
      if (refused) return refused;
      const lines = Array.isArray(record.lines) ? (record.lines as Json[]) : [];
      const chosen: { line: Json; ask: Json }[] = [];
      // Unknown, already converted or otherwise unfit lines are skipped without a word, so the
      // answer may hold fewer ids than lines asked for. Only when none remains does the request
      // fail.
      for (const ask of asked) {
        const line = lines.find((l) => l.id === ask.lineId);
        if (
          line &&
          line.kind === 'item' &&
          line.inventoryItemId &&
          !line.convertedAt &&
          !line.sourceJobPartId
        )
          chosen.push({ line, ask });
      }
      if (record.status !== 'accepted' || chosen.length === 0)
        return {
          status: 422,
          body: { detail: 'Nothing is left to add', code: 'ESTIMATE_NOTHING_TO_CONVERT' },
        };
      const now = new Date().toISOString();
      // The ids come back in the order the lines were asked for. Each line is marked and given the
      // caller's choices before jobPartOfQuotedLine reads it; building the part earlier would lose
      // the chosen warehouse, charge type and defective flag.
      const jobPartIds = chosen.map(({ line, ask }) => {
        const partId = `jp-${randomUUID()}`;
        line.convertedAt = now;
        line.jobPartIds = [partId];
        if (typeof ask.warehouseId === 'string') line.warehouseId = ask.warehouseId;
        if (typeof ask.defectiveReceived === 'boolean')
          line.defectiveReceived = ask.defectiveReceived;
        if (typeof ask.chargeType === 'string') line.chargeType = ask.chargeType;
        // The quoted line becomes a part used on the job, at the price the customer accepted.
        appendJobPartLine(state, id, jobPartOfQuotedLine(partId, id, line, user.name));
        return partId;
      });
      area().conversions.push({ path: req.url, body: JSON.parse(JSON.stringify(body)) as Json });
      // Counted again after the marking. Converting two of three open lines leaves addQuotedParts
      // true and partsAdded false; converting the third turns both round.
      const left = lines.some(
        (l) => l.kind === 'item' && l.inventoryItemId && !l.convertedAt && !l.sourceJobPartId,
      );
      record.actions = { addQuotedParts: left };
      record.conversions = { partsAdded: !left };
      return { status: 200, body: { jobPartIds } };
    };
    // With keyRequired a request without a key is refused with 400 before run adds anything. The
    // 404 above still comes first.
    return answerOncePerKey(state, req, reply, user, run, {
      keyRequired: 'Money writes need an Idempotency-Key',
    });
  });

  // The customer step sets a job's customer: a job that has another one already keeps it (only a
  // manager changes it), and the job takes the customer's name with the id.
  app.addHook('preHandler', async (req, reply) => {
    // The hook also runs for other routes, so it filters first. routeOptions.url is the registered
    // pattern with :id in it, not the path that was requested.
    if (req.method !== 'PATCH' || req.routeOptions.url !== `${API}/jobs/:id`) return;
    const body = bodyOf(req);
    if (typeof body.customerId !== 'string') return;
    const job = jobsArea(state).jobs.get((req.params as { id: string }).id);
    if (!job) return;
    // Sending the customer the job already has is no conflict. Returning the sent reply ends the
    // request here, so the PATCH handler does not run.
    if (job.customerId && job.customerId !== body.customerId)
      return problem(reply, 409, 'JOB_CUSTOMER_CHANGE_REQUIRES_MANAGER', 'The job has a customer', {
        details: { customerName: job.customerName ?? null },
      });
    const customer = jobDetailArea(state).customers.get(body.customerId);
    // Only the name is written here, and only for a customer of the job's own tenant; the hook
    // leaves customerId itself alone.
    if (customer && customer.tenantId === job.tenantId) job.customerName = customer.name;
  });

  // Test control: seeds the quotation jobs, bumps a revision, answers meanwhile, sets stock or
  // the next refusals, and lists what the phone asked for.
  app.post('/__dev/estimates', async (req, reply) => {
    const body = bodyOf(req);
    // Seeding comes first, so one request can seed the estimates and then act on one of them by
    // id.
    if (body.seed === true) seedEstimateJobs(state);
    const record = typeof body.id === 'string' ? area().records.get(body.id) : undefined;
    if ((body.bump !== undefined || body.answer !== undefined) && !record)
      return problem(reply, 404, 'NOT_FOUND', 'No such estimate');
    if (record && body.bump !== undefined) {
      // Any bump raises the revision, which makes an answer based on the former one stale. A text
      // bump also replaces the grand total.
      record.revision = Number(record.revision ?? 1) + 1;
      if (typeof body.bump === 'string') record.grandTotal = body.bump;
    }
    // Moves the estimate without the checks of the phone's routes and without a signature, so an
    // answer sent from the phone afterwards meets the already answered refusal.
    if (record && (body.answer === 'accepted' || body.answer === 'declined')) {
      moveEstimate(record, body.answer);
      if (body.answer === 'accepted') record.acceptedAt = new Date().toISOString();
    }
    // Replaces all stock rows of the item. As tenantWarehouses reads these rows, this can also
    // change which warehouses a conversion accepts.
    if (typeof body.itemId === 'string' && Array.isArray(body.stock))
      jobPartsArea(state).stock.set(body.itemId, body.stock as Json[]);
    if (body.conflictNextConversion === true) area().conflictNextConversion = true;
    if (body.numberNextCreate === true) area().numberNextCreate = true;
    return { ok: true };
  });
  app.get('/__dev/estimates', async () => ({
    creates: area().creates,
    answers: area().answers,
    conversions: area().conversions,
  }));
}
