// What the quotation steps read besides the phases: one estimate with its PDF, and the estimate
// moves a technician makes on site (finalising a draft, the customer's accept or decline). Every estimate path answers 404 unless the caller may see
// its job; an answer given against an older revision is refused with ESTIMATE_STATUS_CHANGED.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { fieldRecordOf, jobVisibleTo } from '../access';
import { answerOncePerKey } from '../idempotency';
import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import type { DevState } from '../state';
import { tinyPdf } from '../seed_job_documents';
import {
  grantStepKindRights,
  seedStepKindCustomers,
  seedStepKindJobs,
  stepKindFormFields,
  stepKindsArea,
} from '../seed_step_kinds';
import {
  fieldRefusal,
  instantRefusal,
  lineFieldsRefusal,
  textLimits,
  textRefusal,
  textsRefusal,
} from '../validation';
import { requireUser } from './auth';
import { jobPartsArea } from './job_parts';
import { documentsArea } from './documents';
import { jobDetailArea } from './job_detail';

type Json = Record<string, unknown>;

const bodyOf = (req: FastifyRequest): Json =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};

const problem = (reply: FastifyReply, status: number, code: string, detail: string) =>
  reply.code(status).send({ detail, code });

/** job-k7's and job-k8's customers join the tenant's, so the jobs' payment blocks find them. */
export function addStepKindCustomers(state: DevState): void {
  const customers = jobDetailArea(state).customers;
  for (const customer of seedStepKindCustomers())
    if (!customers.has(customer.id)) customers.set(customer.id, customer);
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  /** The estimate with its job, when the caller may see that job. */
  const visibleEstimate = (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const id = (req.params as { id: string }).id;
    for (const [jobId, list] of jobDetailArea(state).estimates) {
      const estimate = list.find((e) => e.id === id);
      if (!estimate) continue;
      const job = jobVisibleTo(state, user, jobId);
      if (!job) break;
      return { estimate, job };
    }
    void problem(reply, 404, 'NOT_FOUND', 'No such estimate');
    return null;
  };
  // The field record leaves the customer out; the listed job names it.
  const customerNameOf = (job: { id: string; customerName?: unknown }) =>
    job.customerName || jobsArea(state).jobs.get(job.id)?.customerName || null;
  const answerOf = (found: { estimate: Json; job: { id: string; customerName?: unknown } }) => ({
    ...found.estimate,
    customerName: customerNameOf(found.job),
  });
  /** The send step of the documents keeps its own status: both move together. */
  const setStatus = (estimate: Json, status: string) => {
    estimate.status = status;
    estimate.revision = Number(estimate.revision ?? 1) + 1;
    const kept = documentsArea(state).estimates.get(String(estimate.id));
    if (kept) kept.status = status;
  };

  // A new estimate of a job starts as a draft; a press after a lost answer gets the same one.
  app.post(`${API}/estimates`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const job = typeof body.jobId === 'string' ? jobVisibleTo(state, user, body.jobId) : null;
    if (!job) return problem(reply, 404, 'NOT_FOUND', 'No such job');
    return answerOncePerKey(state, req, reply, user, () => {
      const lines = Array.isArray(body.lines) ? body.lines : [];
      const readable = lines.every(
        (l: unknown) =>
          !!l &&
          typeof l === 'object' &&
          typeof (l as Json).inventoryItemId === 'string' &&
          Number((l as Json).quantity) > 0 &&
          Number.isFinite(Number((l as Json).unitPrice)),
      );
      if (lines.length === 0 || !readable || typeof body.customerId !== 'string')
        return {
          status: 422,
          body: { detail: 'An estimate needs a customer and its lines', code: 'VALIDATION_ERROR' },
        };
      // The customer and every item are of the caller's own tenant; prices and quantities are
      // bounded as any line's, so the total is an amount.
      const customer = jobDetailArea(state).customers.get(body.customerId);
      if (!customer || customer.tenantId !== user.tenantId)
        return { status: 404, body: { detail: 'Customer not found', code: 'CUSTOMER_NOT_FOUND' } };
      const items = jobPartsArea(state).items;
      for (const [index, raw] of lines.entries()) {
        const line = raw as Json;
        const item = items.find((i) => i.id === line.inventoryItemId);
        if (!item || item.tenantId !== user.tenantId)
          return {
            status: 404,
            body: { detail: 'Item not found', code: 'ITEM_NOT_FOUND', line: index },
          };
        const refused =
          lineFieldsRefusal({ quantity: line.quantity, prices: { unitPrice: line.unitPrice } }) ??
          textsRefusal(line, { description: textLimits.short });
        if (refused) return { ...refused, body: { ...refused.body, line: index } };
      }
      const notes = textRefusal(body.notes, 'notes', textLimits.note);
      if (notes) return notes;
      const total = lines.reduce((sum: number, l: unknown) => {
        const line = l as Json;
        return sum + Number(line.quantity) * Number(line.unitPrice);
      }, 0);
      const estimate: Json = {
        id: `est-${randomUUID()}`,
        estimateNumber: null,
        status: 'draft',
        revision: 1,
        total: total.toFixed(2),
        customerId: body.customerId,
        lines,
        ...(typeof body.notes === 'string' ? { notes: body.notes } : {}),
      };
      const estimates = jobDetailArea(state).estimates;
      estimates.set(job.id, [...(estimates.get(job.id) ?? []), estimate]);
      return { status: 201, body: { ...estimate, customerName: customerNameOf(job) } };
    });
  });

  app.get(`${API}/estimates/:id`, async (req, reply) => {
    const found = visibleEstimate(req, reply);
    return found ? answerOf(found) : reply;
  });

  app.get(`${API}/estimates/:id/pdf`, async (req, reply) => {
    const found = visibleEstimate(req, reply);
    if (!found) return reply;
    const title = String(found.estimate.estimateNumber ?? 'Draft quotation');
    return reply.type('application/pdf').send(tinyPdf(title));
  });

  app.post(`${API}/estimates/:id/finalize`, async (req, reply) => {
    const found = visibleEstimate(req, reply);
    if (!found) return reply;
    if (found.estimate.status !== 'draft')
      return problem(reply, 409, 'ESTIMATE_STATUS_CHANGED', 'Only a draft is finalised');
    setStatus(found.estimate, 'final');
    found.estimate.estimateNumber ??= `Q-${String(100 + jobDetailArea(state).estimates.size)}`;
    return answerOf(found);
  });

  const answer =
    (to: 'accepted' | 'declined') => async (req: FastifyRequest, reply: FastifyReply) => {
      const found = visibleEstimate(req, reply);
      if (!found) return reply;
      const body = bodyOf(req);
      const open = ['draft', 'final', 'sent'].includes(String(found.estimate.status));
      if (!open || Number(body.revision) !== Number(found.estimate.revision ?? 1))
        return problem(reply, 409, 'ESTIMATE_STATUS_CHANGED', 'The estimate changed on the server');
      const text = to === 'accepted' ? body.signerName : body.reason;
      if (typeof text !== 'string' || text.trim().length < 2)
        return problem(reply, 422, 'VALIDATION_ERROR', 'A name or reason is required');
      const refused =
        textRefusal(text, to === 'accepted' ? 'signerName' : 'reason', textLimits.short) ??
        instantRefusal(body.signedAt, 'signedAt', { notAfter: Date.now() + 10 * 60_000 }) ??
        (body.via === undefined || body.via === 'in_person' || body.via === 'office'
          ? null
          : fieldRefusal('via', 'via is in_person or office'));
      if (refused) return reply.code(refused.status).send(refused.body);
      setStatus(found.estimate, to);
      if (to === 'accepted')
        found.estimate.customerApproval = {
          mode: body.via === 'in_person' ? 'in_person' : 'office',
          signerName: text.trim(),
          approvedAt: typeof body.signedAt === 'string' ? body.signedAt : new Date().toISOString(),
          distanceMetres: null,
        };
      return answerOf(found);
    };
  app.post(`${API}/estimates/:id/accept`, answer('accepted'));
  app.post(`${API}/estimates/:id/decline`, answer('declined'));

  // Test control: the two paperwork jobs join the list (the demo day has them already).
  // With "grant" the technician gets the demo day's rights and modules too.
  app.post('/__dev/step-kinds', async (req) => {
    for (const job of seedStepKindJobs()) jobsArea(state).jobs.set(job.id, job);
    addStepKindCustomers(state);
    if (bodyOf(req).grant === true) grantStepKindRights(state);
    return { ok: true };
  });

  // Test control: the job's photos become `photos` work photos and `selfies` selfies, all taken
  // before now, in place of those it had (the job-sheet step counts the work photos).
  app.post('/__dev/step-kinds/photos', async (req, reply) => {
    const body = bodyOf(req);
    const job = typeof body.jobId === 'string' ? jobsArea(state).jobs.get(body.jobId) : undefined;
    if (!job) return problem(reply, 404, 'JOB_NOT_FOUND', 'Job not found');
    const counts = [body.photos, body.selfies ?? 0];
    if (!counts.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 50))
      return problem(
        reply,
        422,
        'VALIDATION_ERROR',
        'photos and selfies are whole numbers 0 to 50',
      );
    const [photos, selfies] = counts as [number, number];
    const record = fieldRecordOf(state, job);
    const photo = (n: number, photoType: string) => ({
      id: `ph-${job.id}-${photoType}-${n}`,
      jobId: job.id,
      photoUrl: `/api/v1/files/seed-${job.id}-${n}.png`,
      caption: null,
      photoType,
      createdAt: new Date(Date.now() - (n + 1) * 60_000).toISOString(),
    });
    record.photos = [
      ...Array.from({ length: photos }, (_, n) => photo(n, 'after')),
      ...Array.from({ length: selfies }, (_, n) => photo(100 + n, 'selfie')),
    ];
    return { ok: true, photos: record.photos.length };
  });

  // Once granted, the caller's rights carry the extras and the detail form its choice fields.
  app.addHook('onSend', async (req, reply, payload) => {
    const extra = stepKindsArea(state).rights;
    if (req.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string')
      return payload;
    if (Object.keys(extra).length === 0) return payload;
    if (req.url.startsWith(`${API}/permissions/me`)) {
      const body = JSON.parse(payload) as { permissions?: Json };
      return JSON.stringify({ ...body, permissions: { ...(body.permissions ?? {}), ...extra } });
    }
    if (req.url.startsWith(`${API}/jobs/form-schema`) && req.url.includes('surface=detailMobile')) {
      const fields = JSON.parse(payload) as unknown;
      return Array.isArray(fields) ? JSON.stringify([...fields, ...stepKindFormFields()]) : payload;
    }
    return payload;
  });
}
