// A reloaded context can bring a tax rate for an item that had none when its line was made. The
// line then follows it: the flag and the label come from the part, an empty GST takes the part's
// rate and the other rate follows the one typed. A GST the technician filled in stays.
import type { LinePricingContext } from '@/core/money';

import {
  type CompletionSheetContext,
  invoiceablePartLabel,
  type LineEditorRow,
  numberText,
} from '@/features/job_core';
import { partGstRate } from '@/features/job_invoice';
import { syncOtherRate } from './line_edits';
import { partsById } from './sheet_context_prefill';
import { isUnregisteredCompany } from './sheet_layout';

const filled = (text: string) => text.trim() !== '';

/** Both rates in step again: from the rate of the line's mode, else from whichever one is typed. */
function ratesInStep(
  row: LineEditorRow,
  taxOff: boolean,
  pricing: LinePricingContext | null,
): LineEditorRow {
  const typed = row.rateMode === 'inclusive' ? row.taxInclusiveRate : row.rate;
  if (filled(typed)) return syncOtherRate(row, taxOff, pricing);
  const from = filled(row.taxInclusiveRate) ? 'inclusive' : filled(row.rate) ? 'exclusive' : null;
  if (from === null) return row;
  return { ...syncOtherRate({ ...row, rateMode: from }, taxOff, pricing), rateMode: row.rateMode };
}

/** The job-part lines in step with the parts' tax flags; none when no line changes. */
export function resyncJobPartTaxFlags(
  rows: readonly LineEditorRow[],
  context: CompletionSheetContext,
  pricing: LinePricingContext | null,
): LineEditorRow[] | null {
  const parts = partsById(context.availableParts);
  const taxOff = isUnregisteredCompany(context);
  let changed = false;
  const next = rows.map((row) => {
    const part =
      row.sourceType === 'job_part' && row.jobPartId ? parts.get(row.jobPartId) : undefined;
    if (!part || row.itemTaxRateNotSet === part.itemTaxRateNotSet) return row;
    changed = true;
    const flagged = {
      ...row,
      itemTaxRateNotSet: part.itemTaxRateNotSet,
      itemLabel: invoiceablePartLabel(part),
    };
    const gst = partGstRate(part, null);
    if (part.itemTaxRateNotSet || taxOff || filled(row.gstRate) || gst === null) return flagged;
    return ratesInStep({ ...flagged, gstRate: numberText(gst) }, taxOff, pricing);
  });
  return changed ? next : null;
}
