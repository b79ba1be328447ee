// The job detail's own writes and previews beyond the job read: the quick-invoice preview, ticking
// a checklist item, removing a job line and spending an AMC
// visit on a job. Every path asks `visibleJobOr404` first, so a job the caller may not see is
// answered as missing; the two money writes need an Idempotency-Key and are answered once per key.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { visibleJobOr404 } from '../access';
import { API, type DevContext } from '../context';
import { answerOncePerKey } from '../idempotency';
import type { Json } from '../seed_job_detail';
import { requireUser } from './auth';
import { jobDetailArea } from './job_detail';

const idOf = (req: FastifyRequest) => (req.params as { id: string }).id;

function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

const money = (n: number) => n.toFixed(2);
const numberOf = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0)) || 0;

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const area = () => jobDetailArea(state);
  /** Visits used per contract, and which jobs used them. */

  // A tenant that hides prices from technicians refuses them every priced read of a job, by code,
  // so a phone with a stale tenant configuration learns to read it again.
  const pricedReads = new Set([
    `${API}/jobs/:id/invoice-context`,
    `${API}/jobs/:id/invoices/quick-preview`,
  ]);
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'GET' || !pricedReads.has(req.routeOptions.url ?? '')) return;
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (user.role !== 'technician') return;
    const settings = state.tenants.get(user.tenantId)?.settings ?? {};
    if (settings.technicianPricesVisible !== false) return;
    return reply.code(403).send({
      detail: 'Prices are hidden from technicians',
      code: 'PRICES_HIDDEN_FOR_TECHNICIANS',
    });
  });

  const callerJob = (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const job = visibleJobOr404(state, user, idOf(req), reply);
    return job ? { user, job } : null;
  };

  app.get(`${API}/jobs/:id/invoices/quick-preview`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const parts = ((area().bundles.get(found.job.id)?.parts as Json[] | undefined) ?? []).filter(
      (p) => (p.chargeType ?? p.charge_type) !== 'foc',
    );
    const lines = parts.map((p) => ({
      jobPartId: p.id,
      description: p.itemName ?? p.item_name ?? '',
      quantity: String(p.quantity ?? '1'),
      unitSymbol: p.unitSymbol ?? null,
      rateInclusive: money(numberOf(p.sellingPrice ?? p.selling_price)),
      amount: money(numberOf(p.totalSelling ?? p.total_selling)),
      ...(p.warrantyKind ? { warrantyKind: p.warrantyKind, warrantyLength: p.warrantyLength } : {}),
    }));
    const total = lines.reduce((sum, l) => sum + Number(l.amount), 0);
    const taxable = total / 1.18;
    return {
      eligible: lines.length > 0,
      blockers: lines.length > 0 ? [] : ['No chargeable parts or services on this job'],
      warnings: [],
      lines,
      lineCount: lines.length,
      subtotalTaxable: money(taxable),
      totalTax: money(total - taxable),
      grandTotal: money(total),
      templateName: 'Tax invoice',
      invoiceNumberPreview: 'INV-0042',
      customerName: found.job.customerName || null,
    };
  });

  app.patch(`${API}/jobs/:id/checklist/:itemId`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const itemId = (req.params as { itemId: string }).itemId;
    const bundle = area().bundles.get(found.job.id);
    const items = (bundle?.checklists as Json[] | undefined) ?? [];
    const item = items.find((i) => i.id === itemId);
    if (!bundle || !item)
      return reply.code(404).send({ detail: 'Checklist item not found', code: 'NOT_FOUND' });
    const body = bodyOf(req);
    if (typeof body.isCompleted !== 'boolean')
      return reply.code(422).send({ detail: 'isCompleted is required', code: 'VALIDATION_ERROR' });
    item.isCompleted = body.isCompleted;
    item.completedAt = body.isCompleted ? new Date().toISOString() : null;
    delete item.completed_at;
    return { jobId: found.job.id, ...item };
  });

  app.delete(`${API}/jobs/:id/parts/:lineId`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const lineId = (req.params as { lineId: string }).lineId;
    return answerOncePerKey(
      state,
      req,
      reply,
      found.user,
      () => {
        const bundle = area().bundles.get(found.job.id);
        const parts = (bundle?.parts as Json[] | undefined) ?? [];
        const index = parts.findIndex((p) => p.id === lineId);
        if (!bundle || index < 0)
          return { status: 404, body: { detail: 'Job line not found', code: 'NOT_FOUND' } };
        if (parts[index]?.is_invoiced === true || parts[index]?.isInvoiced === true)
          return {
            status: 409,
            body: { detail: 'The line is on an invoice', code: 'JOB_PART_INVOICED' },
          };
        bundle.parts = parts.filter((_, i) => i !== index);
        return { status: 200, body: { ok: true, id: lineId } };
      },
      { keyRequired: 'Removing a job line needs an Idempotency-Key' },
    );
  });
  // The AMC visit route lives with the other AMC money routes in routes/collections.ts.
}
