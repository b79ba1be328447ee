// What the quick invoice sheet sends as the payment taken with the bill, on exact decimals: the
// amount typed (or the whole bill), the method, and what stays due. An amount over the bill, or
// one that is not a number, sends nothing.
import { decimalToPlainText, Rational } from '@/core/money';

import type { CollectionPayment } from '../model/collection_payment';
import {
  amountTolerance,
  isAboveZero,
  parseAmountText,
  remainingBalance,
} from '../payments/payment_amounts';
import { isPaymentMethodRefusal } from '../payments/payment_sheet_model';
import type { TenantPaymentMethod } from '../repository/tenant_payment_methods';
import type { QuickInvoiceCollection, QuickInvoiceNotice } from './raise_quick_invoice';

export interface QuickInvoiceCollectionInput {
  /** The bill's total as the office wrote it. */
  readonly total: string;
  readonly amountText: string;
  readonly method: TenantPaymentMethod | null;
  readonly note: string;
  readonly now: Date;
}

export interface QuickInvoiceCollectionView {
  /** None while the sheet cannot submit what is typed. */
  readonly value: QuickInvoiceCollection | null;
  readonly remaining: Rational;
  /** The amount left due as plain text, or none when nothing stays due. */
  readonly remainingText: string | null;
  /** Why nothing can be sent, as a translation key; none when only a method is missing. */
  readonly problem: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');
const localDate = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;

export function quickInvoiceCollection(
  input: QuickInvoiceCollectionInput,
): QuickInvoiceCollectionView {
  const total = parseAmountText(input.total) ?? Rational.ZERO;
  const amount = parseAmountText(input.amountText);
  const remaining = remainingBalance(total, amount);
  const remainingText = isAboveZero(remaining) ? decimalToPlainText(remaining) : null;
  const none = (problem: string | null) => ({ value: null, remaining, remainingText, problem });
  if (amount === null || amount.isNegative()) return none('jobs.quickInvoice.amountInvalid');
  if (amount.compare(total.add(amountTolerance)) > 0)
    return none('jobs.quickInvoice.amountOverTotal');
  if (!isAboveZero(amount)) {
    // Nothing taken now: the whole bill stays due.
    return isAboveZero(total)
      ? none('jobs.quickInvoice.amountInvalid')
      : { value: { splits: [], skipCollection: false }, remaining, remainingText, problem: null };
  }
  const method = input.method;
  if (!method) return none(null);
  const note = input.note.trim();
  const split: CollectionPayment = {
    amount: Number(decimalToPlainText(amount)),
    paymentMethod: method.kind,
    ...(method.id ? { paymentMethodId: method.id } : {}),
    date: localDate(input.now),
    ...(note ? { description: note } : {}),
  };
  return {
    value: { splits: [split], skipCollection: false },
    remaining,
    remainingText,
    problem: null,
  };
}

export interface SubmitLabel {
  readonly key: string;
  readonly amount?: string;
}

export function quickInvoiceSubmitLabel(input: {
  readonly busy: boolean;
  readonly notice: QuickInvoiceNotice | null;
  readonly partial: boolean;
  readonly remaining: Rational;
}): SubmitLabel {
  if (input.busy) return { key: 'jobs.quickInvoice.raising' };
  const notice = input.notice;
  if (notice?.unknownOutcome) return { key: 'common.retry' };
  if (notice && !isPaymentMethodRefusal(notice.serverCode)) return { key: 'common.retry' };
  if (input.partial && isAboveZero(input.remaining))
    return { key: 'jobs.quickInvoice.submitRaiseDue', amount: decimalToPlainText(input.remaining) };
  return { key: 'jobs.quickInvoice.submitRaise' };
}
