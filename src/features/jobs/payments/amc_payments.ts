// The AMC money written from a job: an instalment of an AMC bill paid on the spot, and a bill
// raised on a contract with what the customer paid now. Amounts are exact decimals; a payment
// is never bigger than what it pays off.
import {
  currencyFormatFor,
  decimalToText,
  moneyInputDecimals,
  moneyRequest,
  moneyScopeKeyFor,
  roundDecimal,
  submitMoneyWrite,
  type MoneyWriteState,
  type MoneyWriteStatus,
  type Rational,
} from '@/core/money';

import type { AmcToBill } from '@/features/job_core/model';
import type { CollectionSendDeps } from './payment_request';
import { amountTolerance, isAboveZero, parseAmountText } from './payment_amounts';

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

/** Sends one money write of an AMC path: the scope is the method and the path. */
export function sendAmcMoneyWrite(
  deps: CollectionSendDeps,
  state: MoneyWriteState,
  path: string,
  body: Record<string, unknown>,
): Promise<MoneyWriteStatus> {
  const request = moneyRequest({
    method: 'POST',
    path,
    body,
    moneyContract: moneyInputDecimals(deps.currency),
  });
  return submitMoneyWrite(
    state,
    () => true,
    deps.client,
    request,
    moneyScopeKeyFor('POST', path, body),
  );
}

export type ReceivedNow = 'full' | 'part' | 'notYet';

/** The bill a sheet starts at: the next part when it fits in what is not billed yet. */
export function defaultBillAmount(contract: AmcToBill): Rational {
  const notBilled = parseAmountText(contract.notBilledYet) ?? parseAmountText('0')!;
  const next = parseAmountText(contract.nextPart?.amount ?? null);
  return isAboveZero(next) && next.compare(notBilled) <= 0 ? next : notBilled;
}

export interface AmcBillInput {
  readonly billText: string;
  readonly partText: string;
  readonly received: ReceivedNow;
  readonly notBilledYet: Rational;
}

export interface AmcBillCheck {
  /** With its `amount` argument when it names one. */
  readonly billError: { key: string; amount?: Rational } | null;
  readonly partError: { key: string; amount?: Rational } | null;
  readonly bill: Rational | null;
  readonly part: Rational | null;
  /** What stays owed after this payment; none when all of it is paid. */
  readonly stillOwes: Rational | null;
}

export function checkAmcBill(input: AmcBillInput): AmcBillCheck {
  const billText = input.billText.trim();
  const parsedBill = parseAmountText(billText);
  let billError: AmcBillCheck['billError'] = null;
  if (billText !== '' && !isAboveZero(parsedBill))
    billError = { key: 'jobs.detail.amcNotBilled.aboveZero' };
  else if (parsedBill && parsedBill.compare(input.notBilledYet) > 0)
    billError = { key: 'jobs.detail.amcNotBilled.onlyNotBilled', amount: input.notBilledYet };
  const bill = billText !== '' && billError === null ? parsedBill : null;
  let partError: AmcBillCheck['partError'] = null;
  let part: Rational | null = null;
  if (input.received === 'part' && input.partText.trim() !== '') {
    const parsed = parseAmountText(input.partText);
    if (!isAboveZero(parsed)) partError = { key: 'jobs.detail.amcNotBilled.aboveZero' };
    else if (bill && parsed.compare(bill) >= 0)
      partError = { key: 'jobs.detail.amcNotBilled.partUnder', amount: bill };
    else part = parsed;
  }
  const stillOwes =
    bill === null
      ? null
      : input.received === 'notYet'
        ? bill
        : input.received === 'part' && part
          ? bill.sub(part)
          : null;
  return { billError, partError, bill, part, stillOwes };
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
