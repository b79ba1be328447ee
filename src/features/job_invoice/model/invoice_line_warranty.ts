// The warranty an invoice part row names: the running card a part is billed under, or the cover a
// new part comes with. Its line of text is the job core's `invoiceLineWarrantyText`.
import { isAmountAboveZero } from '@/core/money';

import type { LineWarranty, InvoiceablePart, RunningWarrantyCard } from '@/features/job_core';
import { isFreeOfChargePart } from './invoice_editor_line';

/** A part billed under a running warranty card: the card's number and end, nothing more. */
export function runningCardWarranty(card: RunningWarrantyCard): LineWarranty {
  return {
    warrantyKind: 'running',
    warrantyLength: null,
    warrantyCardNumber: card.cardNumber,
    warrantyStartsOn: null,
    warrantyEndsOn: card.endsOn,
  };
}

/**
 * The warranty a part row names: a part given free, or billed at nothing, is covered by the
 * running card it was fitted under; a part sold comes with its own new cover.
 */
export function partLineWarranty(part: InvoiceablePart, lineTotal: string): LineWarranty | null {
  const billed = isAmountAboveZero(lineTotal);
  if (isFreeOfChargePart(part) || !billed)
    return part.runningCard ? runningCardWarranty(part.runningCard) : null;
  if (!part.warrantyLength) return null;
  return {
    warrantyKind: 'new',
    warrantyLength: part.warrantyLength,
    warrantyCardNumber: null,
    warrantyStartsOn: null,
    warrantyEndsOn: null,
  };
}
