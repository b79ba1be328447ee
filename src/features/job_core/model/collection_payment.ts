// One part of a collection taken together with a document (completion sheet, invoice): how
// much, how and when.
import {
  dateTimeOrNull,
  JsonReadError,
  optionalString,
  requiredString,
  type JsonObject,
} from './json_readers';
import { textFormOf } from './machine_cover';

export interface CollectionPayment {
  readonly amount: number;
  readonly paymentMethod: string;
  readonly paymentMethodId?: string;
  /** "yyyy-MM-dd". */
  readonly date?: string;
  /** The payment reference. */
  readonly description?: string;
  readonly receiptUrl?: string;
}

/** The calendar date an ISO text names, as "yyyy-MM-dd": a local 18:30 stays that day. */
function datePart(value: unknown): string | undefined {
  const text = textFormOf(value).trim();
  if (dateTimeOrNull(text) === null) return undefined;
  return text.split('T')[0];
}

export function collectionPaymentFromJson(obj: JsonObject): CollectionPayment {
  if (typeof obj.amount !== 'number' || !Number.isFinite(obj.amount))
    throw new JsonReadError('amount', 'must be a number');
  return {
    amount: obj.amount,
    paymentMethod: requiredString(obj, 'paymentMethod'),
    paymentMethodId: optionalString(obj, 'paymentMethodId') ?? undefined,
    date: datePart(obj.date),
    description: optionalString(obj, 'description') ?? undefined,
    receiptUrl: optionalString(obj, 'receiptUrl') ?? undefined,
  };
}

/**
 * A split read back from a kept write: as the form kept it (amount a number) or as it was sent
 * (amount a fixed-decimal text, "1074.00").
 */
export function keptCollectionPaymentFromJson(obj: JsonObject): CollectionPayment {
  const amount = typeof obj.amount === 'string' ? Number(obj.amount.trim()) : obj.amount;
  return collectionPaymentFromJson({ ...obj, amount });
}

export function collectionPaymentToJson(payment: CollectionPayment): Record<string, unknown> {
  const json: Record<string, unknown> = {
    amount: payment.amount,
    paymentMethod: payment.paymentMethod,
  };
  if (payment.paymentMethodId) json.paymentMethodId = payment.paymentMethodId;
  if (payment.date) json.date = payment.date.split('T')[0];
  const description = payment.description?.trim();
  if (description) json.description = description;
  if (payment.receiptUrl) json.receiptUrl = payment.receiptUrl;
  return json;
}
