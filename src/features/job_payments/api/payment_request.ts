// One collection request of a job as it leaves the phone: the wire body with amounts as exact
// fixed-decimal text, the draft kept beside it in the journal, its path and its scope key.
import type { AxiosInstance } from 'axios';
import { format } from 'date-fns/format';

import {
  currencyFormatFor,
  decimalToText,
  coreMoneyContractVersion,
  moneyRequest,
  submitMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
  type MoneyWriteStatus,
  type Rational,
} from '@/core/money';

import { jobPaymentScopeKey } from './payment_money_writes';

export type CollectionOperation = 'create' | 'partial' | 'dues' | 'edit' | 'split';

/** A request that creates, splits, edits or settles collections; its amounts are exact decimals. */
export interface PaymentRequest {
  readonly operation: CollectionOperation;
  readonly jobId: string;
  readonly amount: Rational;
  readonly totalAmount?: Rational | null;
  readonly paymentMethod?: string | null;
  readonly description?: string | null;
  /** The collection to edit or split. */
  readonly collectionId?: string | null;
  /** The job on which money for another job was taken. */
  readonly collectedOnJobId?: string | null;
  readonly paymentMethodId?: string | null;
  readonly receiptUrl?: string | null;
}

const isDated = (operation: CollectionOperation) => operation !== 'edit' && operation !== 'split';

/** The body keys in their wire order; `amountOf` writes each amount. */
function requestJson(
  request: PaymentRequest,
  amountOf: (value: Rational) => string,
): Record<string, unknown> {
  const { operation } = request;
  const json: Record<string, unknown> = {};
  if (operation === 'create' || operation === 'partial') json.jobId = request.jobId;
  if (operation === 'partial')
    json.totalAmount = request.totalAmount ? amountOf(request.totalAmount) : null;
  json[operation === 'split' || operation === 'partial' ? 'collectedAmount' : 'amount'] = amountOf(
    request.amount,
  );
  // A partial collection of nothing names no method: no money changed hands.
  if (request.paymentMethod && (operation !== 'partial' || !request.amount.isZero())) {
    json.paymentMethod = request.paymentMethod;
    if (request.paymentMethodId) json.paymentMethodId = request.paymentMethodId;
  }
  // An edit always sends the description, so clearing the field clears it on the server.
  if (request.description != null || operation === 'edit')
    json.description = request.description ?? null;
  if (request.collectedOnJobId != null) json.collectedOnJobId = request.collectedOnJobId;
  if (request.receiptUrl != null) json.receiptUrl = request.receiptUrl;
  return json;
}

export const requestDate = (now: Date) => format(now, 'yyyy-MM-dd');

/** The body as sent: amounts with exactly the currency's decimals, today's date when dated. */
export function paymentRequestBody(
  request: PaymentRequest,
  currency: string,
  now: Date,
): Record<string, unknown> {
  const decimals = currencyFormatFor(currency).decimals;
  const body = requestJson(request, (value) => decimalToText(value, decimals));
  if (isDated(request.operation)) body.date = requestDate(now);
  return body;
}

/**
 * What the journal keeps beside the request: the body as sent, so the waiting list shows the
 * amount the office will receive, and the local keys.
 */
export function paymentRequestDraft(
  request: PaymentRequest,
  currency: string,
  now: Date,
): JsonObject {
  const draft = paymentRequestBody(request, currency, now);
  draft._jobId = request.jobId;
  draft._collectionId = request.collectionId ?? null;
  draft._operation = request.operation;
  return draft as JsonObject;
}

export const paymentRequestMethod = (request: PaymentRequest) =>
  request.operation === 'edit' ? 'PATCH' : 'POST';

export function paymentRequestPath(request: PaymentRequest): string {
  const id = encodeURIComponent(request.collectionId ?? '');
  switch (request.operation) {
    case 'create':
      return '/collections/';
    case 'partial':
      return '/collections/partial';
    case 'dues':
      return `/collections/job/${encodeURIComponent(request.jobId)}/collect`;
    case 'edit':
      return `/collections/${id}`;
    case 'split':
      return `/collections/${id}/split`;
  }
}

/** The scope the sheet restores its last write under; create and partial of a job share one. */
export function paymentScopeKey(request: PaymentRequest): string {
  return jobPaymentScopeKey(paymentRequestMethod(request), paymentRequestPath(request), {
    jobId: request.jobId,
  });
}

export interface CollectionSendDeps {
  readonly client: AxiosInstance;
  /** The tenant currency code, upper case. */
  readonly currency: string;
  readonly now: () => Date;
}

/** Sends one collection request as an idempotent money write through the caller's state. */
export function sendCollectionRequest(
  deps: CollectionSendDeps,
  state: MoneyWriteState,
  request: PaymentRequest,
): Promise<MoneyWriteStatus> {
  const now = deps.now();
  const method = paymentRequestMethod(request);
  const path = paymentRequestPath(request);
  const body = paymentRequestBody(request, deps.currency, now);
  const money = moneyRequest({
    method,
    path,
    body,
    query: {},
    moneyContract: coreMoneyContractVersion(deps.currency),
  });
  return submitMoneyWrite(
    state,
    (answer) => answer,
    deps.client,
    money,
    jobPaymentScopeKey(method, path, body),
    paymentRequestDraft(request, deps.currency, now),
  );
}
