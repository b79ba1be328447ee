// What the invoice editor and the completion sheet both reckon their lines with: the totals, the
// tenant's line pricing context and the money contract version the write carries.
import { totalsOfPlainLineAmounts, type DocumentTotals, type LineAmounts } from '@/core/money';

import type { LineEditorRow } from '@/features/job_core';

// The regime's line arithmetic and the contract it declares are the money core's; the editor and
// the sheet keep reading them from here.
export { currentLinePricingContext, moneyContractVersionFor } from '@/core/money';

/** The sheet's totals from its lines' amounts, summed exactly and rounded off to a whole grand total. */
export function totalsFromLineAmounts(
  amounts: readonly LineAmounts[],
  interstate = false,
): DocumentTotals {
  return totalsOfPlainLineAmounts(amounts, interstate);
}

/** A line's name in messages: its code, else its description, else the given fallback. */
export function lineLabel(row: LineEditorRow, thisLine: string): string {
  return row.partCode.trim() || row.description.trim() || thisLine;
}
