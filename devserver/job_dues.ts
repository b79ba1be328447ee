// A job's dues and collections as the office books them: what the money paths committed is
// booked once each, and a payment is checked against what the job owes and booked in the same
// step, so two payments sent together never both take the same due.
import { randomUUID } from 'node:crypto';

import { authorOf } from './access';
import type { StoredAnswer } from './idempotency';
import { moneyArea, type MoneyEffect } from './routes/money';
import { paymentsArea, type DevCollection } from './seed_payments';
import type { DevState, DevUser } from './state';
import { jobsArea } from './jobs_area';
import { paymentFieldsRefusal, paymentMomentOf } from './payment_checks';
import { amountRefusal, paiseOfAmount, paymentAmountsRefusal, rupeesOfPaise } from './validation';

type State = DevState;

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function addCollection(
  state: State,
  fields: Partial<DevCollection> & { jobId: string; tenantId: string },
): DevCollection {
  const area = paymentsArea(state);
  const now = new Date().toISOString();
  const row: DevCollection = {
    id: `col-${area.nextId++}`,
    isDue: false,
    collectedFromDueAt: null,
    invoiceId: null,
    date: now,
    createdAt: now,
    paise: 0,
    paymentMethod: null,
    paymentMethodId: null,
    description: null,
    receiptUrl: null,
    status: 'pending',
    rejectionReason: null,
    collectedOnJobId: null,
    employeeId: null,
    recordedBy: null,
    ...fields,
  };
  area.collections.set(row.id, row);
  return row;
}

/**
 * Takes `paise` off the job's dues, oldest first; a due paid in full goes. Gives what it took and
 * the invoice of the first due it took from, which the money paid is then booked against.
 */
function settleDues(
  state: State,
  tenantId: string,
  jobId: string,
  paise: number,
): { taken: number; invoiceId: string | null } {
  const area = paymentsArea(state);
  let left = paise;
  let invoiceId: string | null = null;
  for (const due of area.collections.values()) {
    if (left <= 0) break;
    if (!due.isDue || due.jobId !== jobId || due.tenantId !== tenantId) continue;
    const taken = Math.min(left, due.paise);
    if (taken > 0 && invoiceId === null) invoiceId = due.invoiceId;
    due.paise -= taken;
    left -= taken;
    if (due.paise === 0) area.collections.delete(due.id);
  }
  return { taken: paise - left, invoiceId };
}

/** Puts `paise` back on the job's due on `invoiceId` (a due of that invoice, or a new one). */
export function restoreDue(
  state: State,
  row: Pick<DevCollection, 'tenantId' | 'jobId' | 'invoiceId' | 'employeeId'>,
  paise: number,
): void {
  if (paise <= 0) return;
  const area = paymentsArea(state);
  const due = [...area.collections.values()].find(
    (c) =>
      c.isDue &&
      c.tenantId === row.tenantId &&
      c.jobId === row.jobId &&
      c.invoiceId === row.invoiceId,
  );
  if (due) due.paise += paise;
  else
    addCollection(state, {
      tenantId: row.tenantId,
      jobId: row.jobId,
      invoiceId: row.invoiceId,
      employeeId: row.employeeId,
      paise,
      isDue: true,
    });
}

/** Takes `paise` of a payment raised on an edit off the job's dues; refused above the due. */
export function takeFromDues(
  state: State,
  tenantId: string,
  jobId: string,
  paise: number,
  field: string,
): StoredAnswer | null {
  const due = jobDuePaise(state, tenantId, jobId);
  if (paise > due) return aboveDue(due, field);
  settleDues(state, tenantId, jobId, paise);
  return null;
}

/**
 * Whether the job has been billed: a due is left on it, or money on it was booked against an
 * invoice. A billed job's part payment is checked against its bill; only a job never billed takes
 * the total the phone names as new billing.
 */
function jobBilled(state: State, tenantId: string, jobId: string): boolean {
  for (const c of paymentsArea(state).collections.values())
    if (c.tenantId === tenantId && c.jobId === jobId && (c.isDue || c.invoiceId !== null))
      return true;
  return false;
}

/** The customer a job is for, as the jobs store holds it: the one source every route asks. */
export function customerIdOfJob(state: State, jobId: unknown): string | null {
  if (typeof jobId !== 'string') return null;
  const customerId = jobsArea(state).jobs.get(jobId)?.customerId;
  return typeof customerId === 'string' && customerId !== '' ? customerId : null;
}

/**
 * Money taken on one job for another is the same customer's: another customer's due, or a
 * payment on another customer's job, is refused. A job whose customer is unknown is not judged.
 */
export function otherCustomerRefusal(
  state: State,
  jobId: string,
  collectedOnJobId: unknown,
): StoredAnswer | null {
  if (typeof collectedOnJobId !== 'string' || collectedOnJobId === jobId) return null;
  const owner = customerIdOfJob(state, jobId);
  const here = customerIdOfJob(state, collectedOnJobId);
  if (owner === null || here === null || owner === here) return null;
  return {
    status: 422,
    body: {
      detail: "The job it was collected on is another customer's",
      code: 'JOB_CUSTOMER_MISMATCH',
      field: 'collectedOnJobId',
    },
  };
}

/** What this user took through the app: the seeded history is the office's, not theirs. */
export function appCollectionsOf(state: State, user: DevUser): DevCollection[] {
  absorbEffects(state);
  return [...paymentsArea(state).collections.values()].filter(
    (c) =>
      c.tenantId === user.tenantId &&
      !c.isDue &&
      c.status !== 'rejected' &&
      c.recordedBy === user.id,
  );
}

/** Books what the money paths committed since the last read, each write once. */
export function absorbEffects(state: State): void {
  const area = paymentsArea(state);
  for (const effect of moneyArea(state).effects) {
    if (area.absorbed.has(effect.id) || !effect.jobId) continue;
    if (effect.kind !== 'payment' && effect.kind !== 'dues') continue;
    area.absorbed.add(effect.id);
    const body = effect.body;
    const user = state.users.get(effect.userId);
    const common = {
      tenantId: effect.tenantId,
      jobId: effect.jobId,
      date: paymentMomentOf(body.date),
      paymentMethod: textOf(body.paymentMethod),
      paymentMethodId: textOf(body.paymentMethodId),
      description: textOf(body.description),
      receiptUrl: textOf(body.receiptUrl),
      collectedOnJobId: textOf(body.collectedOnJobId),
      employeeId: user?.employeeId ?? null,
      recordedBy: effect.userId,
    };
    // What settled a due is booked against the due's invoice, as taken from it.
    const paid = (paise: number, settled: { taken: number; invoiceId: string | null }) =>
      addCollection(state, {
        ...common,
        paise,
        invoiceId: settled.invoiceId,
        collectedFromDueAt: settled.taken > 0 ? new Date().toISOString() : null,
      });
    if (effect.kind === 'dues') {
      const paise = paiseOfAmount(body.amount) ?? 0;
      paid(paise, settleDues(state, effect.tenantId, effect.jobId, paise));
    } else if (body.totalAmount !== undefined) {
      const total = paiseOfAmount(body.totalAmount) ?? 0;
      const got = paiseOfAmount(body.collectedAmount) ?? 0;
      if (jobBilled(state, effect.tenantId, effect.jobId)) {
        // The total is the job's bill (checked before): what was received comes off its dues,
        // oldest first, and what stays due stays on the invoices it came from.
        if (got > 0) paid(got, settleDues(state, effect.tenantId, effect.jobId, got));
      } else {
        // A job never billed: the total is new billing, and what was not received is its due.
        if (got > 0) paid(got, { taken: 0, invoiceId: null });
        if (total > got)
          addCollection(state, { ...common, paise: total - got, isDue: true, paymentMethod: null });
      }
    } else {
      // A payment on a job that has a due is the customer paying that due, as a real office
      // books it: the due drops by what was paid, and only what goes beyond it is new money.
      const paise = paiseOfAmount(body.amount) ?? 0;
      paid(paise, settleDues(state, effect.tenantId, effect.jobId, paise));
    }
  }
}

/** The office records an amount due on a job (for tests whose jobs the seed does not bill). */
export function recordDue(state: State, tenantId: string, jobId: string, paise: number): void {
  addCollection(state, { tenantId, jobId, paise, isDue: true });
}

/** What is still due on a job of the tenant, in paise, after what the money paths committed. */
export function jobDuePaise(state: State, tenantId: string, jobId: string): number {
  absorbEffects(state);
  let due = 0;
  for (const c of paymentsArea(state).collections.values())
    if (c.isDue && c.jobId === jobId && c.tenantId === tenantId) due += c.paise;
  return due;
}

const aboveDue = (due: number, field: string): StoredAnswer => ({
  status: 422,
  body: {
    detail: `The amount is more than the ${rupeesOfPaise(due)} due`,
    code: 'AMOUNT_ABOVE_DUE',
    field,
    amountDue: rupeesOfPaise(due),
  },
});

/**
 * What the office refuses of a payment on a job given what the job owes right now: fields it
 * cannot store, money taken on another customer's job, a dues collection above the due, and a
 * part payment on a billed job whose total is above what is still due of that bill (the total of
 * a part payment on a billed job is that bill, not what the phone says it is).
 */
function paymentRefusal(
  state: State,
  user: DevUser,
  jobId: string,
  kind: 'dues' | 'payment',
  body: Record<string, unknown>,
): StoredAnswer | null {
  const amounts =
    kind === 'dues' ? amountRefusal(body.amount, 'amount') : paymentAmountsRefusal(body);
  if (amounts) return amounts;
  const partial = kind === 'payment' && body.totalAmount !== undefined;
  const fields = paymentFieldsRefusal(state, user, body, {
    nothingReceived: partial && paiseOfAmount(body.collectedAmount) === 0,
  });
  if (fields) return fields;
  const customer = otherCustomerRefusal(state, jobId, body.collectedOnJobId);
  if (customer) return customer;
  if (kind === 'dues') {
    const due = jobDuePaise(state, user.tenantId, jobId);
    return (paiseOfAmount(body.amount) ?? 0) > due ? aboveDue(due, 'amount') : null;
  }
  if (!partial || !jobBilled(state, user.tenantId, jobId)) return null;
  const due = jobDuePaise(state, user.tenantId, jobId);
  return (paiseOfAmount(body.totalAmount) ?? 0) > due ? aboveDue(due, 'totalAmount') : null;
}

/**
 * A payment on a job, checked against the job's due and booked with no wait in between: the
 * effect is recorded and booked at once, so the next payment already sees the due it left.
 */
export function bookJobPayment(
  state: State,
  user: DevUser,
  write: { kind: 'dues' | 'payment'; key: string; path: string; jobId: string },
  body: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): StoredAnswer {
  const refused = paymentRefusal(state, user, write.jobId, write.kind, body);
  if (refused) return refused;
  const effect: MoneyEffect = { ...write, id: randomUUID(), body, ...authorOf(user) };
  moneyArea(state).effects.push(effect);
  absorbEffects(state);
  // The office makes the ids: an id in the body never names what is stored.
  return { status: 201, body: { ...body, ...extra, id: effect.id, kind: write.kind } };
}
