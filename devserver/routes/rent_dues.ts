// Rent in the field: the caller's rentals (drafts to hand over, rentals on rent), the rent
// their customers owe, and a collection of it, taken once per Idempotency-Key. The office
// refuses what a careful one would: more than is owed (beyond the periods it lets be paid ahead),
// a switched-off payment method, a body under another request's key.
import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import { rentalHandoverArea } from '../rental_handover_seed';
import { rentalsArea, seededDues, type DevRentDue } from '../rentals_store';
import { paymentsArea } from '../seed_payments';
import type { DevState, DevUser } from '../state';
import { mediaUrlRefusal } from '../validation';
import { requireUser } from './auth';

type Json = Record<string, unknown>;

const refuse = (status: number, code: string, detail: string, field?: string): StoredAnswer => ({
  status,
  body: field ? { detail, code, field } : { detail, code },
});

function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

function pageParams(req: FastifyRequest): { page: number; pageSize: number } {
  const q = queryOf(req);
  const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
  const pageSize = Math.min(200, Math.max(1, Number.parseInt(q.pageSize ?? '50', 10) || 50));
  return { page, pageSize };
}

function paged<T>(rows: readonly T[], page: number, pageSize: number) {
  return {
    items: rows.slice((page - 1) * pageSize, page * pageSize),
    pages: Math.max(1, Math.ceil(rows.length / pageSize)),
  };
}

/** The module is the tenant's to switch on; without it every rental path is refused. */
function rentalsOff(state: DevState, user: DevUser): StoredAnswer | null {
  const modules = state.tenants.get(user.tenantId)?.modules ?? [];
  return modules.includes('rental')
    ? null
    : refuse(403, 'MODULE_NOT_ENABLED', 'Rentals are not enabled for this company');
}

/** Paise of an amount sent as fixed-decimal text (or a plain number); none when it is not one. */
function paiseOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  return Math.round(Number(text) * 100);
}

const paiseOfDue = (value: unknown) => Math.round(Number(value ?? 0) * 100);
const rupees = (paise: number) => paise / 100;

function addPeriods(day: string, unit: string, n: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  if (unit === 'month') date.setUTCMonth(date.getUTCMonth() + n);
  else date.setUTCDate(date.getUTCDate() + n * (unit === 'week' ? 7 : 1));
  return date.toISOString().slice(0, 10);
}

const dayBefore = (day: string) =>
  new Date(new Date(`${day}T00:00:00Z`).getTime() - 86_400_000).toISOString().slice(0, 10);

function ratePaise(due: DevRentDue): number {
  const rate = paiseOfDue(due.rate);
  if (rate > 0) return rate;
  return due.rateUnit === 'month' ? paiseOfDue(due.monthlyRent) : 0;
}

function mayPayAhead(due: DevRentDue): boolean {
  if (due.rentalTerm === 'until_returned') return true;
  if (due.rentalTerm === 'fixed_return') return false;
  return due.rateUnit !== 'hour' && due.rateUnit !== 'day';
}

function collect(
  state: DevState,
  user: DevUser,
  contractId: string,
  body: Json,
  key: string | null,
): StoredAnswer {
  const off = rentalsOff(state, user);
  if (off) return off;
  const bodyKey =
    typeof body.idempotencyKey === 'string' ? body.idempotencyKey.toLowerCase() : null;
  if (key && bodyKey !== key)
    return refuse(
      422,
      'IDEMPOTENCY_KEY_MISMATCH',
      'idempotencyKey must equal the Idempotency-Key header',
      'idempotencyKey',
    );
  const area = rentalsArea(state);
  const due = area.dues.find(
    (d) => d.contractId === contractId && d.tenantId === user.tenantId && d.assignedTo === user.id,
  );
  if (!due) return refuse(404, 'NOT_FOUND', 'No rent is due on this contract');
  const amount = paiseOf(body.amount);
  if (amount === null || amount <= 0)
    return refuse(
      422,
      'INVALID',
      'amount must be a positive amount with at most 2 decimals',
      'amount',
    );
  const method = typeof body.paymentMethod === 'string' ? body.paymentMethod : null;
  if (!method) return refuse(422, 'INVALID', 'paymentMethod is required', 'paymentMethod');
  const methodOff = paymentsArea(state).methodsOff;
  const methodId = typeof body.paymentMethodId === 'string' ? body.paymentMethodId : null;
  if (methodOff.has(method) || (methodId !== null && methodOff.has(methodId)))
    return refuse(422, 'PAYMENT_METHOD_OFF', 'This payment method is switched off');
  if (body.receiptUrl !== undefined && body.receiptUrl !== null) {
    const receipt = mediaUrlRefusal(state, user, body.receiptUrl, 'receiptUrl');
    if (receipt) return receipt;
  }
  const settings = (state.tenants.get(user.tenantId)?.settings ?? {}) as Json;
  if (
    method === 'upi' &&
    settings.upiScreenshotRequired === true &&
    typeof body.receiptUrl !== 'string'
  )
    return refuse(
      422,
      'UPI_SCREENSHOT_REQUIRED',
      'A screenshot of the UPI payment is required',
      'receiptUrl',
    );
  const owed = paiseOfDue(due.amountOutstanding);
  const rate = ratePaise(due);
  const ceiling = owed + (mayPayAhead(due) && rate > 0 ? 12 * rate : 0);
  if (amount > ceiling)
    return refuse(422, 'AMOUNT_EXCEEDS_DUE', 'Amount exceeds what is due', 'amount');
  const unit = String(due.rateUnit ?? 'month');
  const periodsOpen = Number(due.periodsOutstanding ?? 0);
  const whole = rate > 0 ? Math.floor(amount / rate) : amount >= owed ? periodsOpen : 0;
  const covered = Math.min(whole, periodsOpen);
  const forward = Math.max(0, whole - periodsOpen);
  const start = typeof due.oldestDueOn === 'string' ? due.oldestDueOn : null;
  const periodsCovered = start
    ? Array.from({ length: covered + forward }, (_, i) => addPeriods(start, unit, i))
    : [];
  const paidUpTo =
    start && covered + forward > 0 ? dayBefore(addPeriods(start, unit, covered + forward)) : null;
  const left = Math.max(0, owed - amount);
  const answer: Json = {
    contractId,
    collected: rupees(amount),
    periodsCovered,
    periodsPaidForward: forward,
    paidUpTo,
    amountOutstanding: rupees(left),
    receiptCollectionId: `rcol-${area.collections.length + 1}`,
  };
  if (left === 0) area.dues = area.dues.filter((d) => d !== due);
  else {
    due.amountOutstanding = rupees(left);
    due.periodsOutstanding = Math.max(0, periodsOpen - covered);
    if (start && covered > 0) due.oldestDueOn = addPeriods(start, unit, covered);
  }
  area.collections.push({ key, userId: user.id, contractId, body, answer });
  return { status: 201, body: answer };
}

/** A contract as the list answers it; the control drops "handoverDone" from one of them. */
function listed(contract: Json, dropFrom: string | null): Json {
  const { tenantId: _tenant, assignedEngineer: _who, ...shown } = contract;
  if (contract.id === dropFrom) delete shown.handoverDone;
  return shown;
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.get(`${API}/rentals/contracts`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const off = rentalsOff(state, user);
    if (off) return reply.code(off.status).send(off.body);
    const q = queryOf(req);
    const stages = (q.stage ?? '').split(',').filter((s) => s !== '');
    const mine = q.assignedToMe === 'true';
    // The store of the rentals joins the handover's on first use.
    const area = rentalsArea(state);
    const rows = rentalHandoverArea(state)
      .rentals.map((r): Json => ({
        ...r.contract,
        tenantId: r.tenantId,
        assignedEngineer: r.assignedTo,
      }))
      .filter((c) => c.tenantId === user.tenantId)
      .filter((c) => !mine || c.assignedEngineer === user.id)
      .filter((c) => stages.length === 0 || stages.includes(String(c.rentalStage)));
    if (q.sort === 'starts_at') {
      const when = (c: Json) =>
        typeof c.startsAt === 'string' ? Date.parse(c.startsAt) : Infinity;
      rows.sort((a, b) => (q.order === 'desc' ? when(b) - when(a) : when(a) - when(b)));
    }
    const { page, pageSize } = pageParams(req);
    const answer = paged(rows, page, pageSize);
    return { ...answer, items: answer.items.map((c) => listed(c, area.dropHandoverDoneOf)) };
  });

  app.get(`${API}/rentals/dues`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const off = rentalsOff(state, user);
    if (off) return reply.code(off.status).send(off.body);
    const rows = rentalsArea(state)
      .dues.filter((d) => d.tenantId === user.tenantId && d.assignedTo === user.id)
      .map(({ assignedTo: _who, tenantId: _tenant, ...shown }) => shown);
    const { page, pageSize } = pageParams(req);
    return paged(rows, page, pageSize);
  });

  app.post(`${API}/rentals/contracts/:id/collect`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const id = (req.params as { id: string }).id;
    const header = req.headers['idempotency-key'];
    const key = typeof header === 'string' ? header.toLowerCase() : null;
    return answerOncePerKey(
      state,
      req,
      reply,
      user,
      () => collect(state, user, id, bodyOf(req), key),
      {
        keyRequired: 'A rent collection needs an Idempotency-Key',
      },
    );
  });

  // Test control: the collections taken (with their keys) and the dues left; seed many dues,
  // or make the list leave "handoverDone" out of one contract.
  app.get('/__dev/rentals', async () => {
    const area = rentalsArea(state);
    return { collections: area.collections, dues: area.dues };
  });
  app.post('/__dev/rentals', async (req, reply) => {
    const body = bodyOf(req);
    const area = rentalsArea(state);
    if (body.seedDues !== undefined) {
      const count = Number(body.seedDues);
      if (!Number.isInteger(count) || count < 0 || count > 5000)
        return reply.code(400).send({ detail: 'seedDues must be a whole number from 0 to 5000' });
      const tenantId = typeof body.tenantId === 'string' ? body.tenantId : 't-demo';
      area.dues = [
        ...area.dues.filter((d) => d.tenantId !== tenantId),
        ...seededDues(tenantId, count, state.seededAt),
      ];
    }
    if (body.dropHandoverDoneOf !== undefined)
      area.dropHandoverDoneOf =
        typeof body.dropHandoverDoneOf === 'string' ? body.dropHandoverDoneOf : null;
    return { ok: true, dues: area.dues.length };
  });
}
