// Collections of a job: the list (seeded rows plus what the money paths committed), the home
// summary, and the writes on a recorded collection (split, edit, delete), the AMC bill payments
// and contract bills. Every path checks that the job is open to the caller (404 otherwise), and
// every money write is answered once per Idempotency-Key.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { jobNotFound, jobVisibleTo } from '../access';
import { API, type DevContext } from '../context';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import { jobsArea } from '../jobs_area';
import { devJobs } from '../jobs_store';
import { paymentsArea, type DevCollection } from '../seed_payments';
import type { DevUser } from '../state';
import { requireUser } from './auth';
import { paiseOfAmount } from '../validation';
import {
  absorbEffects,
  addCollection,
  appCollectionsOf,
  customerIdOfJob,
  jobDuePaise,
  otherCustomerRefusal,
  recordDue,
  restoreDue,
  takeFromDues,
} from '../job_dues';
import { paymentFieldsRefusal } from '../payment_checks';
import { mayApproveCollections } from '../collection_rights';
import { homeSummaryOf } from '../earnings_summary';
import { soldContractsOf } from '../contract_sales_store';

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export { appCollectionsOf, jobDuePaise, recordDue };

type State = DevContext['state'];

/** Decimal text with at most two decimals within the ceiling, as paise; anything else is none. */
export const paiseOf = paiseOfAmount;

export const rupeesOf = (paise: number) =>
  `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

const refuse = (status: number, code: string, detail: string): StoredAnswer => ({
  status,
  body: { detail, code },
});

/** A due row offers only its collection: the phone never edits, splits or deletes one. */
const dueRefused = (detail: string): StoredAnswer => ({
  status: 422,
  body: { detail, code: 'COLLECTION_IS_DUE', field: 'isDue' },
});

/** What the app reads for one collection. */
function rowOf(c: DevCollection): Record<string, unknown> {
  return {
    id: c.id,
    jobId: c.jobId,
    isDue: c.isDue,
    collectedFromDueAt: c.collectedFromDueAt,
    invoiceId: c.invoiceId,
    date: c.date,
    createdAt: c.createdAt,
    amount: rupeesOf(c.paise),
    paymentMethod: c.paymentMethod,
    paymentMethodId: c.paymentMethodId,
    description: c.description,
    receiptUrl: c.receiptUrl,
    status: c.status,
    rejectionReason: c.rejectionReason,
    collectedOnJobId: c.collectedOnJobId,
    employeeId: c.employeeId,
    ...(c.amcContractId ? { amcContractId: c.amcContractId } : {}),
  };
}

/** A customer's contracts as GET "/amc/contracts" lists them, for a customer of the caller's tenant. */
export function customerContractsReply(
  state: DevContext['state'],
  user: DevUser,
  customerId: string,
  status: string | undefined,
): { items: Record<string, unknown>[]; total: number } {
  const listed = (c: Record<string, unknown>) => ({
    id: c.id,
    contractNumber: c.contractNumber,
    contractType: c.contractType,
    status: c.status,
    planName: c.planName,
    customerId: c.customerId,
    visitsAllowed: c.visitsAllowed,
    visitsUsed: c.visitsUsed,
  });
  const kept = [...paymentsArea(state).contracts.values()]
    .filter((c) => c.tenantId === user.tenantId && c.customerId === customerId)
    .map((c) => listed({ ...c }));
  // What the technician sold on the phone is the customer's contract as soon as it is accepted.
  const sold = soldContractsOf(state, user.tenantId)
    .filter((c) => c.customerId === customerId)
    .map((c) => ({ ...listed(c), coveredEquipmentIds: c.coveredEquipmentIds }));
  const items = [...kept, ...sold].filter((c) => !status || c.status === status);
  return { items, total: items.length };
}

/**
 * A customer's open dues on other jobs and AMC bills, as the office holds them now: job dues
 * from the collections (what was collected since is already taken off), AMC bills by balance.
 */
export function customerDuesReply(
  state: State,
  user: DevUser,
  customerId: string,
  excludeJobId: string | undefined,
): Record<string, unknown>[] {
  absorbEffects(state);
  const area = paymentsArea(state);
  const byJob = new Map<string, { paise: number; invoiceId: string | null }>();
  for (const c of area.collections.values()) {
    if (!c.isDue || c.tenantId !== user.tenantId || c.jobId === excludeJobId) continue;
    if (customerIdOfJob(state, c.jobId) !== customerId) continue;
    const seen = byJob.get(c.jobId) ?? { paise: 0, invoiceId: c.invoiceId };
    byJob.set(c.jobId, { paise: seen.paise + c.paise, invoiceId: seen.invoiceId });
  }
  const items: Record<string, unknown>[] = [...byJob].map(([jobId, due]) => {
    // The job as its page shows it: the listed job first, the field record for the others.
    const listed = jobsArea(state).jobs.get(jobId);
    const job = devJobs(state).get(jobId);
    const day = listed?.scheduledDate ?? listed?.createdAt;
    return {
      kind: 'job',
      jobId,
      jobNumber: listed?.jobNumber ?? job?.jobNumber ?? null,
      title: listed?.title ?? job?.title ?? null,
      jobDate: typeof day === 'string' ? day : '2026-12-18T04:30:00Z',
      balanceDue: rupeesOf(due.paise),
      invoiceId: due.invoiceId,
      invoiceNumber: due.invoiceId?.toUpperCase() ?? null,
    };
  });
  for (const bill of area.bills.values()) {
    const contract = area.contracts.get(bill.contractId);
    if (bill.tenantId !== user.tenantId || contract?.customerId !== customerId) continue;
    if (bill.paise <= 0) continue;
    items.push({
      kind: 'amc_installment',
      contractNumber: contract.contractNumber,
      balanceDue: Number(rupeesOf(bill.paise)),
      invoiceId: bill.id,
      amcContractId: contract.id,
    });
  }
  return items;
}

/** The customer's AMC contracts with value not billed yet, as the bill sheet reads them. */
export function amcToBillReply(
  state: State,
  user: DevUser,
  customerId: string,
): Record<string, unknown>[] {
  const area = paymentsArea(state);
  const listed = [...area.contracts.values()]
    .filter((c) => c.tenantId === user.tenantId && c.customerId === customerId)
    .filter((c) => c.contractType === 'amc' && c.status === 'active' && c.notBilledPaise > 0)
    .map((c) => ({
      contractId: c.id,
      contractNumber: c.contractNumber,
      planName: c.planName,
      contractValue: rupeesOf(c.contractValuePaise ?? c.notBilledPaise),
      billed: rupeesOf((c.contractValuePaise ?? c.notBilledPaise) - c.notBilledPaise),
      notBilledYet: rupeesOf(c.notBilledPaise),
      ...(c.nextPart ? { nextPart: c.nextPart } : {}),
      currency: 'INR',
    }));
  return customerId === 'c-1' && user.tenantId === 't-demo'
    ? [...listed, ...area.extraToBill]
    : listed;
}

export function register(ctx: DevContext): void {
  const area = () => paymentsArea(ctx.state);
  const absorb = () => absorbEffects(ctx.state);

  const visibleRows = (user: DevUser, jobId: string) => {
    absorb();
    return [...area().collections.values()].filter(
      (c) => c.tenantId === user.tenantId && c.jobId === jobId,
    );
  };

  /** A collection of a job the caller may see, or none (answered like a missing one). */
  const callerCollection = (user: DevUser, id: string): DevCollection | null => {
    absorb();
    const row = area().collections.get(id);
    if (!row || row.tenantId !== user.tenantId) return null;
    return jobVisibleTo(ctx.state, user, row.jobId) ? row : null;
  };

  const methodOff = (body: Record<string, unknown>): boolean => {
    const nested = (body.collected ?? {}) as Record<string, unknown>;
    const keys = [
      body.paymentMethodId,
      body.paymentMethod,
      body.method,
      nested.paymentMethodId,
      nested.method,
    ];
    return keys.some((k) => typeof k === 'string' && area().methodsOff.has(k));
  };

  /** A contract's visit or bill is used only on a job of the contract's own customer. */
  const otherCustomer = (contractId: string, jobId: unknown): StoredAnswer | null =>
    customerIdOfJob(ctx.state, jobId) === area().contracts.get(contractId)?.customerId
      ? null
      : refuse(
          422,
          'CONTRACT_CUSTOMER_MISMATCH',
          "This contract is not the job's customer's contract",
        );

  const { app } = ctx;

  // A method the office switched off is refused on every path that takes money.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' && req.method !== 'PATCH') return;
    const path = req.url.split('?')[0] ?? '';
    if (!/^\/api\/v1\/(collections|amc\/bills|amc\/contracts)(\/|$)/.test(path)) return;
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // Money taken on a job for something else names that job, and the caller must be open to it.
    if ('collectedOnJobId' in body && !jobVisibleTo(ctx.state, user, body.collectedOnJobId))
      return reply.code(404).send(jobNotFound);
    // What is collected from a job's dues is checked where it is booked (job_dues.ts).
    if (!methodOff(body)) return;
    return reply
      .code(422)
      .send({ detail: 'This payment method is switched off', code: 'PAYMENT_METHOD_OFF' });
  });

  /** A money write under an Idempotency-Key, signed in. */
  const moneyWrite =
    (handler: (req: FastifyRequest, user: DevUser) => StoredAnswer) =>
    async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      return answerOncePerKey(ctx.state, req, reply, user, () => handler(req, user), {
        keyRequired: 'Money writes need an Idempotency-Key',
      });
    };

  app.get(`${API}/collections/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as { jobId?: string; pageSize?: string };
    if (q.jobId !== undefined && !jobVisibleTo(ctx.state, user, q.jobId))
      return reply.code(404).send(jobNotFound);
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 50) || 50, 200));
    // Without a job, the caller's own recorded collections only.
    const items = (
      q.jobId !== undefined
        ? visibleRows(user, q.jobId)
        : (absorb(), [...area().collections.values()]).filter(
            (c) => c.recordedBy === user.id && c.tenantId === user.tenantId,
          )
    ).map(rowOf);
    return { items: items.slice(0, pageSize), total: items.length };
  });

  app.get(`${API}/collections/home-summary`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return homeSummaryOf(ctx.state, user, appCollectionsOf(ctx.state, user), new Date());
  });

  // New payments and dues collections are booked by routes/payments.ts.

  app.post(
    `${API}/collections/:id/split`,
    moneyWrite((req, user) => {
      const row = callerCollection(user, (req.params as { id: string }).id);
      if (!row) return refuse(404, 'NOT_FOUND', 'No such collection');
      if (row.isDue) return dueRefused('A due is collected, not split');
      if (row.status !== 'pending')
        return refuse(409, 'COLLECTION_NOT_PENDING', 'Only a pending collection can be split');
      const got = paiseOf(bodyOf(req).collectedAmount);
      if (got === null || got <= 0 || got >= row.paise)
        return refuse(422, 'AMOUNT_INVALID', 'The collected part must be below the collection');
      const rest = row.paise - got;
      row.paise = got;
      const due = addCollection(ctx.state, {
        tenantId: row.tenantId,
        jobId: row.jobId,
        invoiceId: row.invoiceId,
        paise: rest,
        isDue: true,
        employeeId: row.employeeId,
      });
      return { status: 200, body: { collection: rowOf(row), due: rowOf(due) } };
    }),
  );

  app.patch(
    `${API}/collections/:id`,
    moneyWrite((req, user) => {
      const row = callerCollection(user, (req.params as { id: string }).id);
      if (!row) return refuse(404, 'NOT_FOUND', 'No such collection');
      if (row.isDue) return dueRefused('A due is collected, not changed');
      if (row.status !== 'pending')
        return refuse(409, 'COLLECTION_NOT_PENDING', 'Only a pending collection can be changed');
      const body = bodyOf(req);
      const paise = paiseOf(body.amount);
      if (paise === null || paise <= 0)
        return {
          status: 422,
          body: { detail: 'Amount must be decimal text', code: 'AMOUNT_INVALID', field: 'amount' },
        };
      const refused =
        paymentFieldsRefusal(ctx.state, user, body, {
          keptReceiptUrl: row.receiptUrl,
          keptMethod: row.paymentMethod,
        }) ?? otherCustomerRefusal(ctx.state, row.jobId, body.collectedOnJobId);
      if (refused) return refused;
      // Money taken from a due stays the due's: less of it puts the difference back on the due,
      // more takes it from what the job still owes, so an edit never changes what was billed.
      if (row.collectedFromDueAt !== null) {
        if (paise > row.paise) {
          const above = takeFromDues(
            ctx.state,
            row.tenantId,
            row.jobId,
            paise - row.paise,
            'amount',
          );
          if (above) return above;
        } else restoreDue(ctx.state, row, row.paise - paise);
      }
      row.paise = paise;
      if ('paymentMethod' in body) {
        row.paymentMethod = textOf(body.paymentMethod);
        row.paymentMethodId = textOf(body.paymentMethodId);
      }
      row.description = textOf(body.description);
      if ('receiptUrl' in body) row.receiptUrl = textOf(body.receiptUrl);
      return { status: 200, body: rowOf(row) };
    }),
  );

  app.delete(`${API}/collections/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const row = callerCollection(user, (req.params as { id: string }).id);
    if (!row) return reply.code(404).send({ detail: 'No such collection', code: 'NOT_FOUND' });
    if (row.isDue) {
      const refused = dueRefused('A due is collected, not deleted');
      return reply.code(refused.status).send(refused.body);
    }
    if (row.status !== 'pending')
      return reply
        .code(409)
        .send({ detail: 'Only a pending collection can go', code: 'COLLECTION_NOT_PENDING' });
    // Money collected from a due goes only with the right to approve collections, and goes back
    // onto the due it settled.
    if (row.collectedFromDueAt !== null) {
      if (!mayApproveCollections(ctx.state, user))
        return reply.code(403).send({
          detail: 'Only someone who approves collections may delete money taken from a due',
          code: 'PERMISSION_REQUIRED',
          field: 'collectedFromDueAt',
          permission: 'jobs.approve_collections',
        });
      restoreDue(ctx.state, row, row.paise);
    }
    area().collections.delete(row.id);
    return reply.code(204).send();
  });

  /**
   * An AMC payment's method, receipt and screenshot, checked as every job payment's are; these
   * roads name the method "method".
   */
  const amcPaymentRefusal = (user: DevUser, payment: Record<string, unknown>) => {
    const { method, ...rest } = payment;
    const refused = paymentFieldsRefusal(ctx.state, user, { ...rest, paymentMethod: method });
    return refused?.body.field === 'paymentMethod'
      ? { ...refused, body: { ...refused.body, field: 'method' } }
      : refused;
  };

  /** Money taken on the spot names the job it was taken on; without one it is refused. */
  const onVisibleJob = (user: DevUser, body: Record<string, unknown>): boolean =>
    jobVisibleTo(ctx.state, user, body.collectedOnJobId) !== null;

  app.post(
    `${API}/amc/bills/:id/record-payment`,
    moneyWrite((req, user) => {
      const bill = area().bills.get((req.params as { id: string }).id);
      if (!bill || bill.tenantId !== user.tenantId) return refuse(404, 'NOT_FOUND', 'No such bill');
      const body = bodyOf(req);
      if (!onVisibleJob(user, body)) return { status: 404, body: jobNotFound };
      const mismatch = otherCustomer(bill.contractId, body.collectedOnJobId);
      if (mismatch) return mismatch;
      if (typeof body.method !== 'string')
        return refuse(422, 'PAYMENT_METHOD_REQUIRED', 'A payment names its method');
      const fields = amcPaymentRefusal(user, body);
      if (fields) return fields;
      const paise = body.amount === undefined ? bill.paise : paiseOf(body.amount);
      if (paise === null || paise <= 0 || paise > bill.paise)
        return refuse(422, 'AMOUNT_INVALID', 'The amount must be above 0 and at most the balance');
      bill.paise -= paise;
      return {
        status: 201,
        body: {
          id: randomUUID(),
          billId: bill.id,
          amount: rupeesOf(paise),
          balance: rupeesOf(bill.paise),
        },
      };
    }),
  );

  app.post(
    `${API}/amc/contracts/:id/bills`,
    moneyWrite((req, user) => {
      const contract = area().contracts.get((req.params as { id: string }).id);
      if (!contract || contract.tenantId !== user.tenantId)
        return refuse(404, 'NOT_FOUND', 'No such contract');
      const body = bodyOf(req);
      // A bill raised with a payment names the job it was taken on; a bill alone needs none.
      if (body.collected != null || 'collectedOnJobId' in body) {
        if (!onVisibleJob(user, body)) return { status: 404, body: jobNotFound };
        const mismatch = otherCustomer(contract.id, body.collectedOnJobId);
        if (mismatch) return mismatch;
      }
      const paise = paiseOf(body.amount);
      if (paise === null || paise <= 0 || paise > contract.notBilledPaise)
        return refuse(422, 'AMOUNT_INVALID', 'Only what is not billed yet can be billed');
      const collected = (body.collected ?? null) as Record<string, unknown> | null;
      const paid = collected
        ? collected.amount === undefined
          ? paise
          : paiseOf(collected.amount)
        : 0;
      if (paid === null || paid > paise)
        return refuse(422, 'AMOUNT_INVALID', 'The part paid must be below the bill');
      const fields = collected ? amcPaymentRefusal(user, collected) : null;
      if (fields) return fields;
      contract.notBilledPaise -= paise;
      // The proposed instalment is billed (or passed over): the office proposes anew.
      contract.nextPart = undefined;
      const bill = {
        id: `amc-bill-${randomUUID()}`,
        tenantId: user.tenantId,
        contractId: contract.id,
        paise: paise - paid,
      };
      area().bills.set(bill.id, bill);
      // Bills raised here are numbered in the order they were raised, as the office numbers its tax invoices.
      const raised = [...area().bills.values()].filter(
        (b) => b.id.startsWith('amc-bill-') && b.id.length > 20,
      ).length;
      return {
        status: 201,
        body: {
          id: bill.id,
          invoiceId: bill.id,
          invoiceNumber: `INV-${raised}`,
          amount: rupeesOf(paise),
          paid: rupeesOf(paid),
          balance: rupeesOf(bill.paise),
        },
      };
    }),
  );

  app.post(
    `${API}/amc/contracts/:id/consume-visit`,
    moneyWrite((req, user) => {
      const contract = area().contracts.get((req.params as { id: string }).id);
      if (!contract || contract.tenantId !== user.tenantId)
        return refuse(404, 'NOT_FOUND', 'No such contract');
      const jobId = bodyOf(req).jobId;
      const job = jobVisibleTo(ctx.state, user, jobId);
      if (!job || typeof jobId !== 'string') return { status: 404, body: jobNotFound };
      const mismatch = otherCustomer(contract.id, jobId);
      if (mismatch) return mismatch;
      if (contract.contractType !== 'amc' || contract.status !== 'active')
        return refuse(409, 'CONTRACT_NOT_ACTIVE', 'This contract is not an active AMC');
      if (contract.visitJobs.includes(jobId))
        return refuse(409, 'VISIT_ALREADY_USED', 'This job already used a visit of this contract');
      const capped = contract.visitsAllowed > 0;
      if (capped && contract.visitsUsed >= contract.visitsAllowed)
        return refuse(409, 'NO_VISITS_LEFT', 'No visits left');
      contract.visitsUsed += 1;
      contract.visitJobs.push(jobId);
      return {
        status: 200,
        body: {
          contractId: contract.id,
          visitsUsed: contract.visitsUsed,
          visitsLeft: capped ? contract.visitsAllowed - contract.visitsUsed : null,
        },
      };
    }),
  );

  // Test controls: switch payment methods off or on, and read what the collections hold.
  app.post('/__dev/payments', async (req) => {
    const body = bodyOf(req);
    if (Array.isArray(body.methodsOff))
      area().methodsOff = new Set(
        body.methodsOff.filter((m): m is string => typeof m === 'string'),
      );
    return { methodsOff: [...area().methodsOff] };
  });
  app.get('/__dev/payments', async () => {
    absorb();
    return {
      collections: [...area().collections.values()].map(rowOf),
      bills: [...area().bills.values()],
      contracts: [...area().contracts.values()],
    };
  });
}
