// What an invoice raised on a job books, on every road that raises one (the quick invoice, the
// invoice written by hand, the completion sheet that asks for a tax invoice): the payments taken
// with it ("collectionSplits"), each checked as any job payment is; the money already taken under
// the AMC contract it bills, now booked against it; what is left of it as the job's due on that
// invoice; and its part lines marked as invoiced, so neither the phone nor the office removes a
// billed part.
import { addCollection } from './job_dues';
import { paymentFieldsRefusal, paymentMomentOf } from './payment_checks';
import { jobDetailArea } from './routes/job_detail';
import { paymentsArea } from './seed_payments';
import type { DevState, DevUser } from './state';
import { amountRefusal, fieldRefusal, paiseOfAmount, type Refusal } from './validation';

type Json = Record<string, unknown>;

/** One payment taken with an invoice, as checked. */
export interface InvoiceSplit {
  paise: number;
  paymentMethod: string;
  paymentMethodId: string | null;
  description: string | null;
  receiptUrl: string | null;
  date: unknown;
}

/** More payments than this with one invoice is no form the phone sends. */
const maxSplits = 20;

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const withIndex = (refused: Refusal, index: number): Refusal => ({
  ...refused,
  body: { ...refused.body, split: index },
});

/**
 * The payments of an invoice's body, each an amount of exact decimal text with a method the
 * tenant knows, or the first refusal (naming the field and the split). A skipped collection
 * carries none.
 */
export function invoiceSplitsOf(
  state: DevState,
  user: DevUser,
  body: Json,
): { splits: InvoiceSplit[] } | { refused: Refusal } {
  const listed = body.collectionSplits ?? [];
  if (!Array.isArray(listed) || listed.length > maxSplits)
    return {
      refused: fieldRefusal(
        'collectionSplits',
        `collectionSplits is a list of at most ${maxSplits} payments`,
      ),
    };
  if (body.skipCollection === true && listed.length > 0)
    return {
      refused: fieldRefusal('collectionSplits', 'A skipped collection carries no payments'),
    };
  const splits: InvoiceSplit[] = [];
  for (const [index, raw] of listed.entries()) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw))
      return {
        refused: withIndex(fieldRefusal('collectionSplits', 'A payment is an object'), index),
      };
    const split = raw as Json;
    const amount = amountRefusal(split.amount, 'amount');
    if (amount) return { refused: withIndex(amount, index) };
    if (typeof split.paymentMethod !== 'string')
      return {
        refused: withIndex(
          {
            status: 422,
            body: {
              detail: 'A payment names its method',
              code: 'PAYMENT_METHOD_REQUIRED',
              field: 'paymentMethod',
            },
          },
          index,
        ),
      };
    const fields = paymentFieldsRefusal(state, user, split);
    if (fields) return { refused: withIndex(fields, index) };
    splits.push({
      paise: paiseOfAmount(split.amount)!,
      paymentMethod: split.paymentMethod,
      paymentMethodId: textOf(split.paymentMethodId),
      description: textOf(split.description),
      receiptUrl: textOf(split.receiptUrl),
      date: split.date,
    });
  }
  return { splits };
}

/**
 * The money already taken on the job under the AMC contract the invoice bills, and not yet
 * booked against any invoice: the phone's prompt asks only for the rest.
 */
function amcAdvancesOf(state: DevState, user: DevUser, jobId: string, contractId: unknown) {
  if (typeof contractId !== 'string' || contractId === '') return [];
  return [...paymentsArea(state).collections.values()].filter(
    (c) =>
      c.tenantId === user.tenantId &&
      c.jobId === jobId &&
      c.amcContractId === contractId &&
      !c.isDue &&
      c.paymentMethod !== null &&
      c.invoiceId === null &&
      c.status !== 'rejected',
  );
}

/** What the customer is still to pay of an invoice: its total less the AMC money already taken. */
export function invoiceLeftToCollect(
  state: DevState,
  user: DevUser,
  jobId: string,
  totalPaise: number,
  amcContractId: unknown = null,
): number {
  const advance = amcAdvancesOf(state, user, jobId, amcContractId).reduce(
    (sum, c) => sum + c.paise,
    0,
  );
  return Math.max(0, totalPaise - advance);
}

/** More collected with the invoice than is left of it to collect. */
export function overCollectionRefusal(splits: InvoiceSplit[], leftPaise: number): Refusal | null {
  const paid = splits.reduce((sum, s) => sum + s.paise, 0);
  return paid > leftPaise
    ? {
        status: 422,
        body: {
          detail: 'More collected than the invoice total',
          code: 'OVER_COLLECTION',
          field: 'collectionSplits',
        },
      }
    : null;
}

/**
 * Books an invoice raised on a job: its payments, the AMC money it now bills, and the rest as the
 * job's due on this invoice; and marks the part lines it bills as invoiced.
 */
export function bookInvoiceCollections(
  state: DevState,
  user: DevUser,
  invoice: {
    jobId: string;
    invoiceId: string | null;
    totalPaise: number;
    splits: InvoiceSplit[];
    amcContractId?: unknown;
    jobPartIds: readonly unknown[];
  },
): void {
  const zone = state.tenants.get(user.tenantId)?.timezone ?? 'Asia/Kolkata';
  const common = {
    tenantId: user.tenantId,
    jobId: invoice.jobId,
    invoiceId: invoice.invoiceId,
    employeeId: user.employeeId ?? null,
    recordedBy: user.id,
  };
  let paid = 0;
  for (const advance of amcAdvancesOf(state, user, invoice.jobId, invoice.amcContractId)) {
    advance.invoiceId = invoice.invoiceId;
    paid += advance.paise;
  }
  for (const split of invoice.splits) {
    addCollection(state, {
      ...common,
      date: paymentMomentOf(split.date, zone),
      paise: split.paise,
      paymentMethod: split.paymentMethod,
      paymentMethodId: split.paymentMethodId,
      description: split.description,
      receiptUrl: split.receiptUrl,
    });
    paid += split.paise;
  }
  // What the customer did not pay with the invoice stays due on the job, on this invoice.
  if (invoice.totalPaise > paid)
    addCollection(state, { ...common, paise: invoice.totalPaise - paid, isDue: true });
  markPartsInvoiced(state, invoice.jobId, invoice.jobPartIds);
}

/** The job's part lines an invoice bills can no longer be removed from the job. */
function markPartsInvoiced(state: DevState, jobId: string, ids: readonly unknown[]): void {
  const billed = new Set(ids.filter((id): id is string => typeof id === 'string'));
  if (billed.size === 0) return;
  const parts = jobDetailArea(state).bundles.get(jobId)?.parts;
  for (const part of Array.isArray(parts) ? (parts as Json[]) : [])
    if (billed.has(String(part.id))) part.isInvoiced = true;
}

/** The part lines of a sheet's or an invoice's body, by their job part id. */
export const jobPartIdsOf = (body: Json): unknown[] =>
  Array.isArray(body.lines)
    ? (body.lines as unknown[]).map((line) =>
        line && typeof line === 'object' ? (line as Json).jobPartId : undefined,
      )
    : [];
