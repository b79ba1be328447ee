// Values of the sheet that several sections, the bottom bar and the request share: the totals,
// the tenant's line pricing context and money contract version, the wire forms of dates and
// times, the issued invoice number, built-in blocks, and the next sheet number preview.
import { needsLoadedTaxRegime } from '@/core/format';
import {
  currencyFormatFor,
  linePricingContextFor,
  roundFloatTo,
  type DocumentTotals,
  type LineAmounts,
  type LinePricingContext,
  type TaxJurisdictionPolicy,
} from '@/core/money';

import type { CompletionSheetLayout } from './layout';
import type { LineEditorRow } from './line_row';

const round2 = (v: number) => roundFloatTo(v, 2);
const whole = (v: number) => roundFloatTo(v, 0);
const sum = (amounts: readonly LineAmounts[], pick: (a: LineAmounts) => number) =>
  amounts.reduce((total, a) => total + pick(a), 0);

/** The sheet's totals from its lines' amounts, rounded off to a whole grand total. */
export function totalsFromLineAmounts(
  amounts: readonly LineAmounts[],
  interstate = false,
): DocumentTotals {
  const taxable = round2(sum(amounts, (a) => a.taxable));
  const discount = round2(sum(amounts, (a) => a.discount));
  const cgst = round2(sum(amounts, (a) => a.cgst));
  const sgst = round2(sum(amounts, (a) => a.sgst));
  const igst = round2(sum(amounts, (a) => a.igst));
  const cess = round2(sum(amounts, (a) => a.cess));
  const tax = round2(cgst + sgst + igst + cess);
  const total = round2(taxable + tax);
  const grandTotal = whole(total);
  return {
    taxable,
    discount,
    cgst,
    sgst,
    igst,
    cess,
    tax,
    total,
    roundOff: round2(grandTotal - total),
    grandTotal,
    lineCount: amounts.length,
    interstate,
  };
}

/** The exact line arithmetic of the tenant's tax regime, or none for the built-in INR one. */
export function currentLinePricingContext(
  currencyCode: string | null | undefined,
  policy: TaxJurisdictionPolicy | null | undefined,
): LinePricingContext | null {
  if (!needsLoadedTaxRegime(currencyCode) || !policy) return null;
  return linePricingContextFor(currencyFormatFor(currencyCode), policy);
}

/** The money contract version a sheet or invoice write carries: 2 with a regime, else none. */
export function moneyContractVersionFor(
  currencyCode: string | null | undefined,
  policy: TaxJurisdictionPolicy | null | undefined,
): 2 | null {
  return currentLinePricingContext(currencyCode, policy) ? 2 : null;
}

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

/** A line's name in messages: its code, else its description, else the given fallback. */
export function lineLabel(row: LineEditorRow, thisLine: string): string {
  return row.partCode.trim() || row.description.trim() || thisLine;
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
