// The AMC money written from a job: an instalment of an AMC bill paid on the spot, and a bill
// raised on a contract with what the customer paid now (its checks are amc_bill_rules.ts). Amounts are exact decimals; a payment
// is never bigger than what it pays off.
import {
  currencyFormatFor,
  decimalToText,
  coreMoneyContractVersion,
  moneyRequest,
  moneyScopeKeyFor,
  roundDecimal,
  submitMoneyWrite,
  type MoneyResultParser,
  type MoneyWriteState,
  type MoneyWriteStatus,
  type Rational,
} from '@/core/money';

import type { ReceivedNow } from '../model/amc_bill_rules';
import { amountTolerance, isAboveZero } from '../model/payment_amounts';
import type { CollectionSendDeps } from './payment_request';

export interface AmcInstalmentPayment {
  readonly billId: string;
  readonly amount: Rational;
  readonly balance: Rational;
  readonly method: string;
  readonly paymentMethodId?: string | null;
  readonly description?: string | null;
  readonly collectedOnJobId: string;
  readonly receiptUrl?: string | null;
}

export type AmcBodyOutcome =
  | { readonly kind: 'ok'; readonly body: Record<string, string> }
  | { readonly kind: 'refused'; readonly messageKey: string };

/**
 * The body of an instalment payment. Paying the whole balance leaves "amount" out (the office
 * takes the balance); an amount above the balance by more than half a paisa is refused rather
 * than booked as the balance, so the technician never records more than was owed.
 */
export function amcInstalmentBody(payment: AmcInstalmentPayment, currency: string): AmcBodyOutcome {
  const decimals = currencyFormatFor(currency).decimals;
  if (!isAboveZero(payment.amount))
    return { kind: 'refused', messageKey: 'jobs.detail.validation.enterValidAmount' };
  if (payment.amount.compare(payment.balance.add(amountTolerance)) > 0)
    return { kind: 'refused', messageKey: 'jobs.detail.validation.amountExceedsDue' };
  const amount = roundDecimal(payment.amount, decimals);
  const balance = roundDecimal(payment.balance, decimals);
  const body: Record<string, string> = { method: payment.method };
  if (payment.paymentMethodId) body.paymentMethodId = payment.paymentMethodId;
  if (amount.compare(balance) < 0) body.amount = decimalToText(amount, decimals);
  const description = payment.description?.trim();
  if (description) body.description = description;
  body.collectedOnJobId = payment.collectedOnJobId;
  if (payment.receiptUrl) body.receiptUrl = payment.receiptUrl;
  return { kind: 'ok', body };
}

export const amcInstalmentPath = (billId: string) =>
  `/amc/bills/${encodeURIComponent(billId)}/record-payment`;

/**
 * Sends one money write of an AMC path: the scope is the method and the path. The reply is read
 * by `parse`, so a reply the caller cannot use fails the write instead of counting as done.
 */
export function sendAmcMoneyWrite<T>(
  deps: CollectionSendDeps,
  state: MoneyWriteState<T>,
  path: string,
  body: Record<string, unknown>,
  parse: MoneyResultParser<T>,
): Promise<MoneyWriteStatus> {
  const request = moneyRequest({
    method: 'POST',
    path,
    body,
    moneyContract: coreMoneyContractVersion(deps.currency),
  });
  return submitMoneyWrite(state, parse, deps.client, request, moneyScopeKeyFor('POST', path, body));
}

export interface AmcBillPayment {
  readonly method: string;
  readonly paymentMethodId?: string | null;
  readonly receiptUrl?: string | null;
}

/** The body of a bill on a contract; "collected" only when money was taken now. */
export function amcBillBody(
  bill: Rational,
  received: ReceivedNow,
  part: Rational | null,
  payment: AmcBillPayment | null,
  jobId: string,
  currency: string,
): Record<string, unknown> {
  const decimals = currencyFormatFor(currency).decimals;
  const body: Record<string, unknown> = { amount: decimalToText(bill, decimals) };
  if (received === 'notYet' || payment === null) return body;
  const collected: Record<string, string> = { method: payment.method };
  if (payment.paymentMethodId) collected.paymentMethodId = payment.paymentMethodId;
  if (received === 'part' && part) collected.amount = decimalToText(part, decimals);
  if (payment.method === 'upi' && payment.receiptUrl) collected.receiptUrl = payment.receiptUrl;
  body.collected = collected;
  body.collectedOnJobId = jobId;
  return body;
}

export const amcBillPath = (contractId: string) =>
  `/amc/contracts/${encodeURIComponent(contractId)}/bills`;
