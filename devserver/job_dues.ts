// A job's dues and collections as the office books them: what the money paths committed is
// booked once each, and a payment is checked against what the job owes and booked in the same
// step, so two payments sent together never both take the same due.
import { randomUUID } from 'node:crypto';

import { authorOf } from './access';
import type { StoredAnswer } from './idempotency';
import { moneyArea, type MoneyEffect } from './routes/money';
import { paymentsArea, type DevCollection } from './seed_payments';
import type { DevState, DevUser } from './state';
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

/** Takes `paise` off the job's dues, oldest first; a due paid in full goes. Gives what it took. */
function settleDues(state: State, tenantId: string, jobId: string, paise: number): number {
  const area = paymentsArea(state);
  let left = paise;
  for (const due of area.collections.values()) {
    if (left <= 0) break;
    if (!due.isDue || due.jobId !== jobId || due.tenantId !== tenantId) continue;
    const taken = Math.min(left, due.paise);
    due.paise -= taken;
    left -= taken;
    if (due.paise === 0) area.collections.delete(due.id);
  }
  return paise - left;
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
      paymentMethod: textOf(body.paymentMethod),
      paymentMethodId: textOf(body.paymentMethodId),
      description: textOf(body.description),
      receiptUrl: textOf(body.receiptUrl),
      collectedOnJobId: textOf(body.collectedOnJobId),
      employeeId: user?.employeeId ?? null,
      recordedBy: effect.userId,
    };
    if (effect.kind === 'dues') {
      const paise = paiseOfAmount(body.amount) ?? 0;
      settleDues(state, effect.tenantId, effect.jobId, paise);
      addCollection(state, { ...common, paise, collectedFromDueAt: new Date().toISOString() });
    } else if (body.totalAmount !== undefined) {
      const total = paiseOfAmount(body.totalAmount) ?? 0;
      const got = paiseOfAmount(body.collectedAmount) ?? 0;
      // A part payment against a job's due replaces that due by what is still left of it.
      const settled = settleDues(state, effect.tenantId, effect.jobId, total);
      const fromDue = settled > 0 ? new Date().toISOString() : null;
      if (got > 0) addCollection(state, { ...common, paise: got, collectedFromDueAt: fromDue });
      if (total > got)
        addCollection(state, {
          ...common,
          paise: total - got,
          isDue: true,
          paymentMethod: null,
        });
    } else {
      // A payment on a job that has a due is the customer paying that due, as a real office
      // books it: the due drops by what was paid, and only what goes beyond it is new money.
      const paise = paiseOfAmount(body.amount) ?? 0;
      const settled = settleDues(state, effect.tenantId, effect.jobId, paise);
      addCollection(state, {
        ...common,
        paise,
        collectedFromDueAt: settled > 0 ? new Date().toISOString() : null,
      });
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
 * What the office refuses of a payment on a job given what the job owes right now: a dues
 * collection above the due; a part payment whose total is above a due the office holds (the
 * total of a part payment on a billed job is that bill, not what the phone says it is).
 */
function paymentRefusal(
  state: State,
  tenantId: string,
  jobId: string,
  kind: 'dues' | 'payment',
  body: Record<string, unknown>,
): StoredAnswer | null {
  if (kind === 'dues') {
    const refused = amountRefusal(body.amount, 'amount');
    if (refused) return refused;
    const due = jobDuePaise(state, tenantId, jobId);
    return (paiseOfAmount(body.amount) ?? 0) > due ? aboveDue(due, 'amount') : null;
  }
  const refused = paymentAmountsRefusal(body);
  if (refused || body.totalAmount === undefined) return refused;
  const due = jobDuePaise(state, tenantId, jobId);
  return due > 0 && (paiseOfAmount(body.totalAmount) ?? 0) > due
    ? aboveDue(due, 'totalAmount')
    : null;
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
  const refused = paymentRefusal(state, user.tenantId, write.jobId, write.kind, body);
  if (refused) return refused;
  const effect: MoneyEffect = { ...write, id: randomUUID(), body, ...authorOf(user) };
  moneyArea(state).effects.push(effect);
  absorbEffects(state);
  // The office makes the ids: an id in the body never names what is stored.
  return { status: 201, body: { ...body, ...extra, id: effect.id, kind: write.kind } };
}
