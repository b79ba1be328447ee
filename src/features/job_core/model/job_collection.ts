// Money recorded on a job: collections already taken or still due, money taken here for another
// job or contract, and the requests that create, split, edit and settle collections.
import { t } from '@/core/i18n';
import { roundMoneyFields } from '@/core/money';

import { paymentMethodLabel } from './tenant_payment_methods';

import {
  dateTimeOrNull,
  JsonReadError,
  optionalBool,
  optionalDateTime,
  optionalString,
  requiredString,
  toDoubleOrNull,
  type JsonObject,
} from './json_readers';

export interface CollectionEntry {
  readonly id: string;
  readonly isDue: boolean | null;
  readonly collectedFromDueAt: Date | null;
  readonly jobId: string;
  readonly invoiceId: string | null;
  readonly amcContractId: string | null;
  readonly date: Date;
  /** None when the office sent something that is not an amount; never read as 0. */
  readonly amount: number | null;
  /** "cash", "upi", "bank_transfer", "cheque", "card" or "other"; none for an unpaid due. */
  readonly paymentMethod: string | null;
  readonly paymentMethodId: string | null;
  readonly paymentMethodLabel: string | null;
  readonly description: string | null;
  readonly receiptUrl: string | null;
  /** "pending", "approved", "rejected" or "paid". */
  readonly status: string;
  readonly rejectionReason: string | null;
}

export type CollectedForKind = 'job' | 'amc';

export interface CollectedHereEntry {
  readonly amount: number;
  readonly paymentMethod: string | null;
  readonly paymentMethodLabel: string | null;
  readonly collectedAt: Date | null;
  readonly status: string | null;
  readonly forKind: CollectedForKind;
  readonly forJobNumber: string | null;
  readonly forJobTitle: string | null;
  readonly forContractNumber: string | null;
  readonly forCustomerName: string | null;
}

export const collectionOperations = ['create', 'partial', 'dues', 'edit', 'split'] as const;
export type CollectionOperation = (typeof collectionOperations)[number];

export interface CollectionRequest {
  readonly operation: CollectionOperation;
  readonly jobId: string;
  readonly amount: number;
  readonly totalAmount?: number | null;
  readonly paymentMethod?: string | null;
  readonly description?: string | null;
  /** The collection to edit or split. */
  readonly collectionId?: string | null;
  /** The job on which money for another job was taken. */
  readonly collectedOnJobId?: string | null;
  readonly paymentMethodId?: string | null;
  readonly receiptUrl?: string | null;
}

const textForm = (value: unknown): string | null =>
  value === undefined || value === null
    ? null
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

export function parseCollectionEntry(obj: JsonObject): CollectionEntry {
  const id = requiredString(obj, 'id');
  const isDue = optionalBool(obj, 'isDue');
  const jobId = requiredString(obj, 'jobId');
  const dateText = requiredString(obj, 'date');
  const date = dateTimeOrNull(dateText);
  if (date === null) throw new JsonReadError('date', `is not a date-time: "${dateText}"`);
  const entry: CollectionEntry = {
    id,
    isDue,
    collectedFromDueAt: dateTimeOrNull(textForm(obj.collectedFromDueAt)),
    jobId,
    invoiceId: optionalString(obj, 'invoiceId'),
    amcContractId: optionalString(obj, 'amcContractId'),
    date,
    amount: toDoubleOrNull(obj.amount),
    paymentMethod: optionalString(obj, 'paymentMethod'),
    paymentMethodId: optionalString(obj, 'paymentMethodId'),
    paymentMethodLabel: optionalString(obj, 'paymentMethodLabel'),
    description: optionalString(obj, 'description'),
    receiptUrl: optionalString(obj, 'receiptUrl'),
    status: requiredString(obj, 'status'),
    rejectionReason: optionalString(obj, 'rejectionReason'),
  };
  if (optionalDateTime(obj, 'createdAt') === null)
    throw new JsonReadError('createdAt', 'is required');
  for (const key of [
    'employeeId',
    'employeeName',
    'recordedBy',
    'source',
    'collectedOnJobId',
    'completionSheetId',
    'jobNumber',
  ])
    optionalString(obj, key);
  return entry;
}

export function parseCollectedHereEntry(obj: JsonObject): CollectedHereEntry {
  const collectedAt = typeof obj.collectedAt === 'string' ? dateTimeOrNull(obj.collectedAt) : null;
  const entry: CollectedHereEntry = {
    amount: toDoubleOrNull(obj.amount) ?? 0,
    paymentMethod: optionalString(obj, 'paymentMethod'),
    paymentMethodLabel: optionalString(obj, 'paymentMethodLabel'),
    collectedAt,
    status: optionalString(obj, 'status'),
    forKind: obj.forKind === 'amc' ? 'amc' : 'job',
    forJobNumber: optionalString(obj, 'forJobNumber'),
    forJobTitle: optionalString(obj, 'forJobTitle'),
    forContractNumber: optionalString(obj, 'forContractNumber'),
    forCustomerName: optionalString(obj, 'forCustomerName'),
  };
  for (const key of ['collectionId', 'forJobId', 'forContractId']) optionalString(obj, key);
  return entry;
}

export function isCollectionDue(entry: CollectionEntry): boolean {
  if (entry.isDue !== null) return entry.isDue;
  return entry.status === 'pending' && entry.paymentMethod === null;
}

export const isCollectionPending = (e: CollectionEntry) => e.status === 'pending';
export const isCollectionApproved = (e: CollectionEntry) => e.status === 'approved';
export const isCollectionPaid = (e: CollectionEntry) => e.status === 'paid';
export const isCollectionRejected = (e: CollectionEntry) => e.status === 'rejected';

export function canLinkCollectionToInvoice(entry: CollectionEntry): boolean {
  return entry.invoiceId === null && !isCollectionRejected(entry);
}

export function collectionRequestPath(request: CollectionRequest): string {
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

export function collectionRequestToJson(request: CollectionRequest): Record<string, unknown> {
  const { operation } = request;
  const json: Record<string, unknown> = {};
  if (operation === 'create' || operation === 'partial') json.jobId = request.jobId;
  if (operation === 'partial') json.totalAmount = request.totalAmount ?? null;
  json[operation === 'split' || operation === 'partial' ? 'collectedAmount' : 'amount'] =
    request.amount;
  // A partial collection of nothing names no method: no money changed hands.
  if (request.paymentMethod && (operation !== 'partial' || request.amount !== 0)) {
    json.paymentMethod = request.paymentMethod;
    if (request.paymentMethodId) json.paymentMethodId = request.paymentMethodId;
  }
  // An edit always sends the description, so clearing it clears it on the server.
  if (request.description != null || operation === 'edit')
    json.description = request.description ?? null;
  if (request.collectedOnJobId != null) json.collectedOnJobId = request.collectedOnJobId;
  if (request.receiptUrl != null) json.receiptUrl = request.receiptUrl;
  return json;
}

/** The wire body: the amounts rounded to the currency and written as fixed-decimal text. */
export function collectionRequestBody(
  request: CollectionRequest,
  currencyCode: string,
): Record<string, unknown> {
  return roundMoneyFields(
    collectionRequestToJson(request),
    ['amount', 'collectedAmount', 'totalAmount'],
    currencyCode,
  );
}

const statusKeys: Record<string, string> = {
  pending: 'jobs.detail.collectionStatus.pendingReview',
  approved: 'jobs.detail.collectionStatus.approved',
  rejected: 'jobs.detail.collectionStatus.rejected',
  paid: 'jobs.detail.collectionStatus.paid',
};

/** A status the app does not know is shown as the office wrote it. */
export function collectionStatusLabel(status: string | null): string {
  if (status === null) return '';
  const key = statusKeys[status];
  return key ? t(key) : status;
}

export function collectionEntryStatusText(entry: CollectionEntry): string {
  return isCollectionDue(entry)
    ? t('jobs.detail.collectionStatus.balanceDue')
    : collectionStatusLabel(entry.status);
}

export function collectionMethodText(entry: CollectionEntry): string {
  if (entry.paymentMethod === null)
    return isCollectionDue(entry) ? t('jobs.detail.collectionStatus.balanceDue') : '';
  return entry.paymentMethodLabel?.trim() || paymentMethodLabel(entry.paymentMethod);
}

const methodIcons: Record<string, number> = {
  upi: 0xf0078,
  cash: 0xf0058,
  bank_transfer: 0xf51f,
  cheque: 0xf00e1,
  card: 0xf67c,
};

/** A Material Icons code point. */
export function paymentMethodIcon(code: string | null): number {
  return (code !== null ? methodIcons[code] : undefined) ?? 0xf0057;
}
