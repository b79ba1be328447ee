// The warranty line under an invoice part: the running card a part is billed under, or the cover
// a new part comes with (and, once the office made its card, from when till when).
import { t } from '@/core/i18n';

import type { LineWarranty } from '../controllers/quick_invoice_preview';
import type { RunningWarrantyCard } from '../model/completion_sheet/records';
import { formatDayMonthYear } from '../model/machine_field_layout';
import { warrantyLengthText } from '../sections/warranty_hint';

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
