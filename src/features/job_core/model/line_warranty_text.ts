// The warranty line under a billed part, as the invoice, the quick invoice's preview and the
// completion sheet's part hints write it: the running card a part is billed under, or the cover a
// new part comes with (and, once the office made its card, from when till when); a length of
// units reads as the translated plural.
import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';

import type { LineWarranty } from './quick_invoice_preview';

export type HintTranslate = (key: string, args?: Record<string, string | number>) => string;

const formatDayMonthYear = (date: Date | null): string | null =>
  date === null ? null : formatCompanyDateOrPattern(date, 'd MMM yyyy');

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

const lengthPattern = /^(\d+)\s+(day|week|month|year)s?$/;

/** "12 months" reads as the translated plural; any other length is shown as the office wrote it. */
export function warrantyLengthText(length: string, translate: HintTranslate): string {
  const match = lengthPattern.exec(length.trim().toLowerCase());
  const count = match ? Number(match[1]) : 0;
  // A length of no units is no length: the text stays as it was typed.
  if (!match || count <= 0) return length;
  return translate(`sales.done.length.${match[2]}`, { count });
}
