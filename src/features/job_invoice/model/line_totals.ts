// What the invoice editor and the completion sheet both reckon their lines with: the totals, the
// tenant's line pricing context and the money contract version the write carries.
import { roundFloatTo, type DocumentTotals, type LineAmounts } from '@/core/money';

import type { LineEditorRow } from '@/features/job_core';

// The regime's line arithmetic and the contract it declares are the money core's; the editor and
// the sheet keep reading them from here.
export { currentLinePricingContext, moneyContractVersionFor } from '@/core/money';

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

/** A line's name in messages: its code, else its description, else the given fallback. */
export function lineLabel(row: LineEditorRow, thisLine: string): string {
  return row.partCode.trim() || row.description.trim() || thisLine;
}
