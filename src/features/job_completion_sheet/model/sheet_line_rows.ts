// What the sheet editor asks of its line rows: the typed numbers, the tax rate a row still lacks,
// the row's amounts and totals and the line a filled row sends.
import {
  type LineAmounts,
  type LineFormValues,
  type LinePricingContext,
  MoneyInputError,
  normaliseLineMoney,
} from '@/core/money';
import {
  type CompletionSheetLine,
  lineAmountsWithoutRegime,
  type LineEditorRow,
  regimeLineAmounts,
  toDoubleOrNull,
  zeroLineAmounts,
} from '@/features/job_core';

const decimalOf = (text: string): number | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : toDoubleOrNull(trimmed);
};

/** The line's form values for the exact arithmetic of a tax regime. */
export function lineFormValuesOf(row: LineEditorRow, taxOff: boolean): LineFormValues {
  const inclusive = row.rateMode === 'inclusive' && !taxOff;
  return {
    quantity: row.quantity,
    taxRate: taxOff ? '0' : row.gstRate,
    priceIncludesTax: inclusive,
    price: inclusive ? row.taxInclusiveRate : row.rate,
    discountPercent: row.discountMode === 'percent' ? row.discountPercent : null,
    discountAmount: row.discountMode === 'amount' ? row.discountAmount : null,
    taxTreatment: row.taxTreatment,
  };
}

/** The trimmed text as a number; 0 when empty or not a number. */
export function textToDoubleOrZero(text: string): number {
  return decimalOf(text) ?? 0;
}

/** The typed inclusive rate in inclusive mode (the rate itself when tax is off), else none. */
export function rowTaxInclusiveRate(row: LineEditorRow, taxOff: boolean): number | null {
  if (row.rateMode !== 'inclusive') return null;
  const inclusive = decimalOf(row.taxInclusiveRate);
  if (inclusive === null) return null;
  return taxOff ? textToDoubleOrZero(row.rate) : inclusive;
}

/** An item without a tax rate on file needs one unless a non-standard treatment applies. */
export function rowTaxRateMissing(row: LineEditorRow, pricing: LinePricingContext | null): boolean {
  if (!row.itemTaxRateNotSet) return false;
  return pricing === null || row.taxTreatment === '' || row.taxTreatment === 'standard';
}

/** The row's amounts without a tax regime; a completion sheet line is never interstate. */
export function lineAmountsFromRow(row: LineEditorRow, taxOff: boolean): LineAmounts {
  return lineAmountsWithoutRegime({
    taxInclusiveRate: rowTaxInclusiveRate(row, taxOff),
    interstate: false,
    cessRate: taxOff ? 0 : textToDoubleOrZero(row.cessRate),
    gstRate: taxOff ? 0 : textToDoubleOrZero(row.gstRate),
    quantity: textToDoubleOrZero(row.quantity),
    rate: textToDoubleOrZero(row.rate),
    discountPercent:
      row.discountMode === 'percent' ? textToDoubleOrZero(row.discountPercent) : null,
    discountAmount: row.discountMode === 'amount' ? textToDoubleOrZero(row.discountAmount) : 0,
  });
}

/** The amounts a line card and the totals show: zero for a line that cannot be priced yet. */
export function lineTotals(
  row: LineEditorRow,
  taxOff: boolean,
  pricing: LinePricingContext | null,
): LineAmounts {
  if (rowTaxRateMissing(row, pricing)) return zeroLineAmounts;
  if (!pricing) return lineAmountsFromRow(row, taxOff);
  try {
    return regimeLineAmounts(lineFormValuesOf(row, taxOff), pricing);
  } catch (error) {
    // The save names the refusal; until then the card shows nothing owed.
    if (error instanceof MoneyInputError) return zeroLineAmounts;
    throw error;
  }
}

/** The request's line for an editor row; a line the tax policy refuses throws its error. */
export function completionLineFromRow(
  row: LineEditorRow,
  pricing: LinePricingContext | null,
  taxOff: boolean,
): CompletionSheetLine {
  const code = row.partCode.trim();
  const description = row.description.trim() || code;
  const dynamic: Record<string, string> = {};
  if (code !== '') dynamic.partCode = code;
  dynamic.description = description;
  for (const [key, value] of Object.entries(row.extraValues))
    if (value.trim() !== '') dynamic[key] = value.trim();
  // A line with neither code nor description sends no field values at all.
  if (dynamic.description === '') delete dynamic.description;
  const percent = textToDoubleOrZero(row.discountPercent);
  return {
    groupKey: row.groupKey,
    lineType: row.sourceType === 'job_part' ? 'spare' : 'service',
    sourceType: row.sourceType,
    jobPartId: row.jobPartId ?? null,
    defRec: row.defRec === '' ? null : row.defRec,
    dynamicFieldValues: dynamic,
    quantity: textToDoubleOrZero(row.quantity),
    unitSymbol: row.unitSymbol ?? null,
    rate: textToDoubleOrZero(row.rate),
    taxInclusiveRate: rowTaxInclusiveRate(row, taxOff),
    discountPercent: row.discountMode === 'percent' && percent > 0 ? percent : null,
    discountAmount: row.discountMode === 'amount' ? textToDoubleOrZero(row.discountAmount) : 0,
    gstRate: taxOff ? 0 : textToDoubleOrZero(row.gstRate),
    cessRate: taxOff ? 0 : textToDoubleOrZero(row.cessRate),
    money: pricing ? normaliseLineMoney(lineFormValuesOf(row, taxOff), pricing) : null,
  };
}

/** Whether a row carries anything worth sending. */
export function lineHasContent(row: LineEditorRow): boolean {
  if (row.partCode.trim() !== '' || row.description.trim() !== '') return true;
  if ((decimalOf(row.rate) ?? 0) > 0) return true;
  return Object.values(row.extraValues).some((value) => value.trim() !== '');
}
