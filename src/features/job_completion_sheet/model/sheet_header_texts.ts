// The sheet's own texts and switches: its number, date and time as sent, the invoice number already
// issued for it, whether a built-in field is on in the layout and the company the card names.
import { type CompletionSheetContext, isJsonObject } from '@/features/job_core';

import type { CompletionSheetLayout } from './sheet_layout';

export interface SavedInvoiceStatus {
  readonly status: string;
  readonly invoiceNumber?: string | null;
}

/** The number of the job's first issued invoice ("Draft invoice" when it has none), or none. */
export function issuedInvoiceNumberOf(invoices: readonly SavedInvoiceStatus[]): string | null {
  const issued = invoices.find((invoice) => invoice.status === 'issued');
  if (!issued) return null;
  const number = (issued.invoiceNumber ?? '').trim();
  return number === '' ? 'Draft invoice' : number;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export function sheetTimeText(time: TimeOfDay | null | undefined): string | null {
  return time ? `${pad(time.hour, 2)}:${pad(time.minute, 2)}` : null;
}

/** The date's own year, month and day (no zone conversion) as "yyyy-MM-dd". */
export function sheetDateText(date: Date | null | undefined): string | null {
  if (!date) return null;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function isBuiltInFieldOn(layout: CompletionSheetLayout, key: string): boolean {
  return layout.builtInFields === null || layout.builtInFields.has(key);
}

/**
 * The number the next sheet will get: "{YYYY}", "{YY}" and "{FY}" (April to March) in the
 * prefix filled from the given local date, then the number padded to `padding` digits.
 */
export function nextSheetNumberText(
  next: number,
  padding: number,
  prefix: string,
  now: Date,
): string {
  const year = now.getFullYear();
  const y = String(year);
  const start = now.getMonth() < 3 ? year - 1 : year;
  const fy = `${String(start).slice(2)}-${String(start + 1).slice(2)}`;
  const filled = prefix
    .split('{YYYY}')
    .join(y)
    .split('{YY}')
    .join(y.slice(2))
    .split('{FY}')
    .join(fy);
  return `${filled}${String(next).padStart(padding, '0')}`;
}

/** The name the service order card prints: the template's brand, else the workspace's own name. */
export function sheetCompanyName(
  layout: CompletionSheetLayout,
  context: CompletionSheetContext,
): string {
  if (layout.brandName.trim() !== '') return layout.brandName.trim();
  const tenant = context.sourceData.tenant;
  return isJsonObject(tenant) && typeof tenant.name === 'string' ? tenant.name.trim() : '';
}
