// The warranty line under an invoice part: the running card a part is billed under, or the cover
// a new part comes with (and, once the office made its card, from when till when).
import { t } from '@/core/i18n';
import { isAmountAboveZero } from '@/core/money';

import type { LineWarranty, InvoiceablePart, RunningWarrantyCard } from '@/features/job_core';
import { warrantyLengthText } from './warranty_texts';
import { isFreeOfChargePart } from './invoice_editor_line';
import { formatDayMonthYear } from '@/features/job_amc';

export function invoiceLineWarrantyText(warranty: LineWarranty | null): string | null {
  if (!warranty) return null;
  const number = warranty.warrantyCardNumber;
  const starts = formatDayMonthYear(warranty.warrantyStartsOn);
  const ends = formatDayMonthYear(warranty.warrantyEndsOn);
  if (warranty.warrantyKind === 'running')
    return number && ends ? t('jobs.invoice.lineWarranty.running', { number, date: ends }) : null;
  if (!warranty.warrantyLength) return null;
  const length = warrantyLengthText(warranty.warrantyLength, t);
  if (!number && !starts && !ends) return t('jobs.invoice.lineWarranty.comes', { length });
  if (number && starts && ends)
    return t('jobs.invoice.lineWarranty.made', { length, from: starts, till: ends, number });
  return null;
}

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
