// What a kept quick invoice write puts back into its review: the total the technician confirmed
// and the collection taken with it. Pure, so the refill is checked without the screen.
import {
  isJsonObject,
  collectionPaymentFromJson,
  type CollectionPayment,
} from '@/features/job_core';
import { parseAmountText, type Rational } from '@/core/money';
import type { DocumentCollection } from '@/features/job_payments';

export interface QuickInvoiceRefill {
  readonly confirmTotalText: string;
  readonly collection: DocumentCollection;
}

/**
 * A kept write's draft laid over its sent body. Older quick invoice writes kept no body in their
 * draft, so the body they went out with is what fills the form; the draft wins where it has a key.
 */
export function quickInvoiceDraftMap(
  requestBody: unknown,
  draft: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  return { ...(isJsonObject(requestBody) ? requestBody : {}), ...(draft ?? {}) };
}

/** A split as the draft kept it (amount a number) or as it was sent (amount a fixed-decimal text). */
function splitOf(value: unknown): CollectionPayment {
  if (!isJsonObject(value)) throw new Error('A kept collection split is not an object');
  return collectionPaymentFromJson(value);
}

export function fillQuickInvoiceFromDraft(
  map: Readonly<Record<string, unknown>>,
): QuickInvoiceRefill {
  const total = map.confirmTotal;
  const confirmTotalText =
    typeof total === 'string' ? total : typeof total === 'number' ? String(total) : '';
  if (map.skipCollection === true)
    return { confirmTotalText, collection: { splits: [], skipCollection: true } };
  const splits = Array.isArray(map.collectionSplits) ? map.collectionSplits.map(splitOf) : [];
  return { confirmTotalText, collection: { splits, skipCollection: false } };
}

/** The total the review asks the prompt for; null when the field holds no usable amount. */
export function reviewTotalOf(text: string): Rational | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed) && !/^\.\d+$/.test(trimmed)) return null;
  return parseAmountText(trimmed);
}

/**
 * What the review screen keeps between renders and async steps: whether it is still on screen,
 * closed or running a review, and the collection the prompt offers again.
 */
export class SavedQuickInvoiceLife {
  mounted = true;
  closed = false;
  busy = false;
  collection: DocumentCollection | null = null;

  set(change: Partial<Omit<SavedQuickInvoiceLife, 'set'>>): void {
    Object.assign(this, change);
  }
}
