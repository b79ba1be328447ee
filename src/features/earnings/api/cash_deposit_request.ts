// One cash deposit as it leaves the phone: the wire body with the amount as fixed-decimal text in
// the currency's decimals, and the journal's draft beside it (the amount as typed, as exact text,
// and whether the details were open), both made here from one form so they can never disagree.
import type { AxiosInstance } from 'axios';

import {
  currencyFormatFor,
  decimalToPlainText,
  decimalToText,
  coreMoneyContractVersion,
  moneyRequest,
  submitMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
  type MoneyWriteStatus,
  type Rational,
} from '@/core/money';

import { depositScope, type DepositMethod } from '../model/deposit_screen_state';

/** The POST goes to the path with its slash; its kept writes are found under `depositScope`. */
export const cashDepositPath = '/cash-deposits/';

export interface CashDepositRequest {
  readonly amount: Rational;
  readonly depositMethod: DepositMethod | null;
  readonly referenceNumber: string;
  readonly notes: string;
  readonly receiptUrl: string | null;
}

/** Keys in wire order; empty texts and an unchosen method are left out, not sent blank. */
function requestJson(
  request: CashDepositRequest,
  amountOf: (value: Rational) => string,
): Record<string, unknown> {
  const json: Record<string, unknown> = { amount: amountOf(request.amount) };
  if (request.depositMethod) json.depositMethod = request.depositMethod;
  const reference = request.referenceNumber.trim();
  if (reference !== '') json.referenceNumber = reference;
  const notes = request.notes.trim();
  if (notes !== '') json.notes = notes;
  if (request.receiptUrl) json.receiptUrl = request.receiptUrl;
  return json;
}

export function cashDepositBody(
  request: CashDepositRequest,
  currency: string,
): Record<string, unknown> {
  const decimals = currencyFormatFor(currency).decimals;
  return requestJson(request, (value) => decimalToText(value, decimals));
}

export function cashDepositDraft(request: CashDepositRequest, detailsOpen: boolean): JsonObject {
  // Text, not a number: a number in the journal would be read back through a float.
  const draft = requestJson(request, decimalToPlainText);
  draft._detailsOpen = detailsOpen;
  return draft as JsonObject;
}

/** Sends one cash deposit as an idempotent money write through the sheet's write state. */
export function sendCashDepositRequest(
  client: AxiosInstance,
  currency: string,
  state: MoneyWriteState<boolean>,
  request: CashDepositRequest,
  detailsOpen: boolean,
): Promise<MoneyWriteStatus> {
  const money = moneyRequest({
    method: 'POST',
    path: cashDepositPath,
    body: cashDepositBody(request, currency),
    query: {},
    moneyContract: coreMoneyContractVersion(currency),
  });
  return submitMoneyWrite(
    state,
    () => true,
    client,
    money,
    depositScope,
    cashDepositDraft(request, detailsOpen),
  );
}
