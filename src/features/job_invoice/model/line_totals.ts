// What the invoice editor and the completion sheet both reckon their lines with: the totals, the
// tenant's line pricing context and the money contract version the write carries.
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

import type { LineEditorRow } from '@/features/job_core';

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

/** A line's name in messages: its code, else its description, else the given fallback. */
export function lineLabel(row: LineEditorRow, thisLine: string): string {
  return row.partCode.trim() || row.description.trim() || thisLine;
}
