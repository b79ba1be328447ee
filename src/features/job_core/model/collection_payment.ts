// One part of a collection taken together with a document (completion sheet, invoice): how
// much, how and when. The amount is exact decimal text from the prompt to the request.
import { decimalOfNumber, decimalToPlainText, isDecimalText } from '@/core/money';

import {
  dateTimeOrNull,
  JsonReadError,
  optionalString,
  requiredString,
  type JsonObject,
} from './json_readers';
import { textFormOf } from './machine_cover';

export interface CollectionPayment {
  /** Exact decimal text ("1234.57"), never a float. */
  readonly amount: string;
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

/**
 * The amount as exact text: kept as it was written when it is decimal text; a number (as older
 * kept forms wrote it) through its shortest decimal form, so 0.1 stays 0.1.
 */
function amountTextOf(value: unknown): string {
  if (typeof value === 'string' && isDecimalText(value)) return value.trim();
  if (typeof value === 'number' && Number.isFinite(value))
    return decimalToPlainText(decimalOfNumber(value));
  throw new JsonReadError('amount', 'must be a decimal amount');
}

export function collectionPaymentFromJson(obj: JsonObject): CollectionPayment {
  return {
    amount: amountTextOf(obj.amount),
    paymentMethod: requiredString(obj, 'paymentMethod'),
    paymentMethodId: optionalString(obj, 'paymentMethodId') ?? undefined,
    date: datePart(obj.date),
    description: optionalString(obj, 'description') ?? undefined,
    receiptUrl: optionalString(obj, 'receiptUrl') ?? undefined,
  };
}

/**
 * A split read back from a kept write: as the form kept it (an older form: amount a number) or
 * as it was sent (amount a fixed-decimal text, "1074.00").
 */
export const keptCollectionPaymentFromJson = collectionPaymentFromJson;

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
