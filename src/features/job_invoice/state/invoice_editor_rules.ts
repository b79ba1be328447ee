// The invoice editor's pure rules: the context read strictly, what is already collected against
// an AMC line, why the user may not make an invoice by hand, and the notice a failed create shows.
import { log } from '@/core/log';
import { Rational, exactAmountOf } from '@/core/money';
import { canSeePrices, type SessionUser } from '@/features/auth';

import {
  isCollectionDue,
  isJsonObject,
  type CollectionEntry,
  canMakeManualInvoice,
} from '@/features/job_core';
import { parseInvoiceContext, type InvoiceContext } from '../model/invoice_context';
import { manualInvoiceOffText, type MoneyWriteFailureNotice } from '@/features/job_payments';

/** The raw context read strictly; a context that does not read counts as none. */
const parsedContexts = new WeakMap<object, InvoiceContext | null>();
export function invoiceContextOf(raw: unknown): InvoiceContext | null {
  if (!isJsonObject(raw)) return null;
  if (parsedContexts.has(raw)) return parsedContexts.get(raw) ?? null;
  let parsed: InvoiceContext | null = null;
  try {
    parsed = parseInvoiceContext(raw);
  } catch (error) {
    log('Jobs', 'debug', `Invoice context unreadable: ${String(error)}`);
  }
  parsedContexts.set(raw, parsed);
  return parsed;
}

/** What is already collected against the AMC contract, paid and not yet on an invoice. */
export function amountCollectedForAmc(
  collections: readonly CollectionEntry[],
  lineId: string | null,
): Rational {
  if (lineId === null) return Rational.ZERO;
  const paid = collections
    .filter(
      (c) =>
        c.amcContractId === lineId &&
        !isCollectionDue(c) &&
        c.paymentMethod !== null &&
        c.invoiceId === null &&
        c.status !== 'rejected',
    )
    .map((c) => c.amount);
  return paid.reduce((sum, amount) => sum.add(exactAmountOf(amount)), Rational.ZERO);
}

/** The text key of why this user may not make an invoice by hand; none when they may. */
export function manualInvoiceGateOf(user: SessionUser | null): string | null {
  if (!user || canMakeManualInvoice(user)) return null;
  if (!canSeePrices(user)) return 'core.network.pricesHiddenForTechnicians';
  return manualInvoiceOffText(user);
}

/** A notice that stops nothing but the one flow it is shown in (or, with `stopsFlow`, all of it). */
export const plainNotice = (message: string, stopsFlow: boolean): MoneyWriteFailureNotice => ({
  message,
  stopsFlow,
  outcomeUnknown: false,
  sessionEnded: false,
  errorCode: null,
});

/**
 * Back is refused while Create runs and, once the invoice is made, until the editor closes
 * itself after the incentive and the share: only its own close may leave then.
 */
export function editorRefusesBack(
  state: { readonly submitting: boolean; readonly finished: boolean },
  closingItself: boolean,
): boolean {
  return (state.submitting || state.finished) && !closingItself;
}
