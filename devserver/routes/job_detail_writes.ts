// The job detail's own writes beyond the job read: removing a job line and spending an AMC
// visit on a job. Every path asks `visibleJobOr404` first, so a job the caller may not see is
// answered as missing; the two money writes need an Idempotency-Key and are answered once per key.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { visibleJobOr404 } from '../access';
import { API, type DevContext } from '../context';
import { answerOncePerKey } from '../idempotency';
import type { Json } from '../seed_job_detail';
import { requireUser } from './auth';
import { jobDetailArea } from './job_detail';
import { jobPartsArea } from '../job_parts_area';
import { giveBackHeldStock } from './part_deposits';

const idOf = (req: FastifyRequest) => (req.params as { id: string }).id;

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

  // The quick-invoice verdict and the checklist ticks are the paperwork's own (job_documents.ts).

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
        // What the line took of the van goes back to it, once.
        const taken = jobPartsArea(state).heldTaken.get(lineId);
        if (taken) {
          jobPartsArea(state).heldTaken.delete(lineId);
          giveBackHeldStock(state, taken.userId, taken.inventoryItemId, taken.quantity);
        }
        return { status: 200, body: { ok: true, id: lineId } };
      },
      { keyRequired: 'Removing a job line needs an Idempotency-Key' },
    );
  });
}
