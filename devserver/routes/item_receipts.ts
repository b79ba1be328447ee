// Item receipts of jobs: the receipt of a job, the hand-back with the collector's signature, the
// two papers as PDF files and their WhatsApp message. Every call needs the receipt's job to be open
// to the caller in the caller's tenant; anything else is answered as if the receipt did not exist.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { jobVisibleTo } from '../access';
import { API, type DevContext } from '../context';
import { seedItemReceipts, type DevItemReceipt, type ReceiptJson } from '../seed_item_receipts';
import { takeInJobIds } from '../seed_item_take_in';
import { tinyPdf } from '../seed_job_documents';
import { areaStore, type DevUser } from '../state';
import { requireUser } from './auth';
import { jobSharePhones } from '../share_phones';
import { jobForCaller } from './jobs';

const areaName = 'item_receipts';
const signaturePrefix = 'data:image/png;base64,';

export interface ReceiptArea {
  readonly receipts: DevItemReceipt[];
  readonly handBacks: { receiptId: string; body: unknown }[];
  readonly takeIns: { jobId: string; body: unknown }[];
  /** What the office says of a take-in per job, where a test set it. */
  readonly takeInOffers: Map<string, boolean>;
  /** The question set's version; a take-in sent against another one is refused. */
  formVersion: number;
}

/** The receipts of every tenant, made on first use. */
export const receiptArea = (ctx: DevContext) =>
  areaStore<ReceiptArea>(ctx.state, areaName, () => ({
    receipts: seedItemReceipts(),
    handBacks: [],
    takeIns: [],
    takeInOffers: new Map(),
    formVersion: 3,
  }));

const missing = { detail: 'Item receipt not found', code: 'NOT_FOUND' };

/** The receipt names the customer as the job does today (the demo day names its customers). */
function withJobCustomer(receipt: ReceiptJson, job: Record<string, unknown>): ReceiptJson {
  const customer = receipt.customer as Record<string, unknown> | null | undefined;
  if (!customer || customer.id !== job.customerId) return receipt;
  const name = typeof job.customerName === 'string' ? job.customerName : customer.name;
  const phone = typeof job.customerPhone === 'string' ? job.customerPhone : customer.phone;
  return { ...receipt, customer: { ...customer, name, ...(phone ? { phone } : {}) } };
}

export function register(ctx: DevContext): void {
  const area = () => receiptArea(ctx);
  ctx.onReset(() => ctx.state.areas.delete(areaName));

  /** The receipt, when its job is open to the caller; otherwise the 404 is sent. */
  const receiptFor = (
    req: FastifyRequest,
    reply: FastifyReply,
  ): [DevUser, DevItemReceipt] | null => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const id = (req.params as { id: string }).id;
    const found = area().receipts.find((r) => r.receipt.id === id && r.tenantId === user.tenantId);
    if (!found || !jobVisibleTo(ctx.state, user, found.jobId)) {
      void reply.code(404).send(missing);
      return null;
    }
    return [user, found];
  };

  ctx.app.get(`${API}/jobs/:id/item-receipt`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobForCaller(ctx.state, user, (req.params as { id: string }).id, reply);
    if (!job) return reply;
    const found = area().receipts.find((r) => r.jobId === job.id && r.tenantId === user.tenantId);
    const open = job.status !== 'completed' && job.status !== 'cancelled';
    const offered = area().takeInOffers.get(job.id);
    return {
      canTakeIn: offered ?? (!found && open && takeInJobIds.includes(job.id)),
      itemReceipt: found ? withJobCustomer(found.receipt, job) : null,
    };
  });

  ctx.app.post(`${API}/item-receipts/:id/hand-back`, async (req, reply) => {
    const own = receiptFor(req, reply);
    if (!own) return reply;
    const [user, found] = own;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const name = typeof body.collectedByName === 'string' ? body.collectedByName.trim() : '';
    const given = Array.isArray(body.accessoriesReturned)
      ? body.accessoriesReturned.filter((a): a is string => typeof a === 'string')
      : null;
    const signature = (body.signature ?? {}) as Record<string, unknown>;
    const image = typeof signature.image === 'string' ? signature.image : '';
    if (name === '' || given === null || !image.startsWith(signaturePrefix))
      return reply
        .code(422)
        .send({ detail: 'Name, accessories and a signature are needed', code: 'VALIDATION_ERROR' });
    const receipt = found.receipt;
    if (receipt.returned)
      return reply
        .code(409)
        .send({ detail: 'This item was already returned', code: 'ITEM_ALREADY_RETURNED' });
    if (receipt.readyToReturn !== true)
      return reply.code(409).send({ detail: 'This item is not ready', code: 'ITEM_NOT_READY' });
    const taken = Array.isArray(receipt.accessories) ? (receipt.accessories as string[]) : [];
    area().handBacks.push({ receiptId: String(receipt.id), body: { ...body, signature: '…' } });
    found.receipt = {
      ...receipt,
      returned: {
        at: new Date().toISOString(),
        via: 'technician',
        byName: user.name,
        collectedByName: name,
        accessoriesReturned: taken.filter((a) => given.includes(a)),
        notReturned: taken.filter((a) => !given.includes(a)),
        signed: true,
      },
    };
    return {
      itemReceipt: found.receipt,
      share: {
        message: `Your item ${String(receipt.number)} was handed back. Receipt: https://docs.example.test/r/${String(receipt.id)}`,
        phones: jobSharePhones(ctx.state, found.jobId),
        phoneSaved: false,
      },
    };
  });

  ctx.app.get(`${API}/item-receipts/:id/:paper`, async (req, reply) => {
    const paper = (req.params as { paper: string }).paper;
    if (paper !== 'received.pdf' && paper !== 'returned.pdf') return reply.code(404).send(missing);
    const own = receiptFor(req, reply);
    if (!own) return reply;
    const [, found] = own;
    if (paper === 'returned.pdf' && !found.receipt.returned) return reply.code(404).send(missing);
    const label = paper === 'received.pdf' ? 'Item received' : 'Item returned';
    return reply.type('application/pdf').send(tinyPdf(`${label} ${String(found.receipt.number)}`));
  });

  ctx.app.post(`${API}/item-receipts/:id/share-link`, async (req, reply) => {
    const own = receiptFor(req, reply);
    if (!own) return reply;
    const [, found] = own;
    const kind = (req.query as { kind?: string }).kind;
    if (kind !== 'item_receipt' && kind !== 'item_returned')
      return reply.code(422).send({ detail: 'Unknown paper', code: 'VALIDATION_ERROR' });
    return {
      message: `Your item receipt ${String(found.receipt.number)} from Demo Services`,
      phones: jobSharePhones(ctx.state, found.jobId),
      phoneSaved: false,
    };
  });

  ctx.app.get('/__dev/item-receipts/hand-backs', async () => area().handBacks);
  // Test control: a job's receipt as the office would answer it, kept as given (an odd number,
  // an id of another type), and optionally what the office says of a take-in on it.
  ctx.app.post('/__dev/item-receipts/receipt', async (req) => {
    const body = (req.body ?? {}) as { jobId?: unknown; receipt?: unknown; canTakeIn?: unknown };
    if (typeof body.jobId !== 'string') return { ok: false };
    const jobId = body.jobId;
    const kept = area().receipts.filter((r) => r.jobId !== jobId);
    area().receipts.length = 0;
    area().receipts.push(...kept);
    if (body.receipt && typeof body.receipt === 'object')
      area().receipts.push({ tenantId: 't-demo', jobId, receipt: body.receipt as ReceiptJson });
    if (typeof body.canTakeIn === 'boolean') area().takeInOffers.set(jobId, body.canTakeIn);
    return { ok: true };
  });
  // Test control: the office desk hands an item back itself, as if the customer came by.
  ctx.app.post('/__dev/item-receipts/office-return', async (req) => {
    const id = ((req.body ?? {}) as { receiptId?: unknown }).receiptId;
    const found = area().receipts.find((r) => r.receipt.id === id);
    if (!found) return { ok: false };
    found.receipt = {
      ...found.receipt,
      returned: {
        at: new Date().toISOString(),
        via: 'office',
        byName: 'Office desk',
        collectedByName: 'Customer',
        accessoriesReturned: found.receipt.accessories ?? [],
        notReturned: [],
      },
    };
    return { ok: true };
  });
}
