// A line the technician types into the invoice (a visit, labour): its values for the tax
// policy, its amounts without one, whether it is complete enough to bill, and its request line.
import {
  MoneyInputError,
  normaliseLineMoney,
  type LineAmounts,
  type LineFormValues,
  type LinePricingContext,
} from '@/core/money';

import {
  lineAmountsWithoutRegime,
  regimeLineAmounts,
  zeroLineAmounts,
  type CsDiscountMode,
  type CsRateMode,
} from '@/features/job_core';
import {
  lineMoneyFormValues,
  parseDoubleOr,
  parseFiniteDoubleOrNull,
  type InvoiceLineDraft,
} from './invoice_editor_line';

export interface InvoiceManualLine {
  /** "manual-" and the editor's counter; never reused within one editor. */
  readonly key: string;
  readonly dynamicFieldValues: Readonly<Record<string, unknown>>;
  readonly groupKey: string;
  readonly discountMode: CsDiscountMode;
  readonly rateMode: CsRateMode;
  readonly treatment: string | null;
  readonly description: string;
  readonly quantity: string;
  readonly unit: string;
  readonly rate: string;
  readonly taxInclusiveRate: string;
  readonly gstRate: string;
  readonly cessRate: string;
  readonly hsnSac: string;
  readonly discountPercent: string;
  readonly discountAmount: string;
}

export const manualLineFormValues = (
  line: InvoiceManualLine,
  suppressesTax: boolean,
): LineFormValues => lineMoneyFormValues(line, suppressesTax, line.treatment ?? '');

/** Complete enough to bill: a description, a quantity above 0 and rates that read. */
export function manualLineCounts(line: InvoiceManualLine): boolean {
  if (line.description.trim() === '') return false;
  if (parseDoubleOr(line.quantity, 0) <= 0) return false;
  const rate = parseFiniteDoubleOrNull(line.rate);
  if (rate === null || rate < 0) return false;
  return (
    line.taxInclusiveRate.trim() === '' || parseFiniteDoubleOrNull(line.taxInclusiveRate) !== null
  );
}

export function manualLineAmountsWithoutRegime(
  line: InvoiceManualLine,
  interstate: boolean,
  suppressesTax: boolean,
): LineAmounts {
  const percentMode = line.discountMode === 'percent';
  return lineAmountsWithoutRegime({
    quantity: parseDoubleOr(line.quantity, 0),
    rate: parseDoubleOr(line.rate, 0),
    gstRate: suppressesTax ? 0 : parseDoubleOr(line.gstRate, 18),
    cessRate: suppressesTax ? 0 : parseDoubleOr(line.cessRate, 0),
    discountPercent: percentMode ? parseDoubleOr(line.discountPercent, 0) : null,
    discountAmount: percentMode ? 0 : parseDoubleOr(line.discountAmount, 0),
    taxInclusiveRate:
      line.rateMode === 'inclusive' ? parseFiniteDoubleOrNull(line.taxInclusiveRate) : null,
    interstate,
  });
}

/** The line's amounts on screen: all zero while the tax policy refuses what was typed. */
export function manualLineAmounts(
  line: InvoiceManualLine,
  pricing: LinePricingContext | null,
  interstate: boolean,
  suppressesTax: boolean,
): LineAmounts {
  if (!pricing) return manualLineAmountsWithoutRegime(line, interstate, suppressesTax);
  try {
    return regimeLineAmounts(manualLineFormValues(line, suppressesTax), pricing);
  } catch (error) {
    // The request builder names the refusal; the card shows nothing owed until then.
    if (error instanceof MoneyInputError) return zeroLineAmounts;
    throw error;
  }
}

export function manualLineDraft(
  line: InvoiceManualLine,
  pricing: LinePricingContext | null,
  suppressesTax: boolean,
): InvoiceLineDraft {
  const hsnSac = line.hsnSac.trim();
  const percentMode = line.discountMode === 'percent';
  return {
    groupKey: line.groupKey,
    lineType: 'service',
    sourceType: 'manual',
    jobPartId: null,
    dynamicFieldValues: {
      ...line.dynamicFieldValues,
      description: line.description.trim(),
      ...(hsnSac !== '' ? { hsnSac } : {}),
    },
    quantity: parseDoubleOr(line.quantity, 0),
    unitSymbol: line.unit.trim() || 'NOS',
    rate: parseDoubleOr(line.rate, 0),
    taxInclusiveRate:
      line.rateMode === 'inclusive' ? parseFiniteDoubleOrNull(line.taxInclusiveRate) : null,
    discountPercent: percentMode ? parseDoubleOr(line.discountPercent, 0) : null,
    discountAmount: percentMode ? null : parseDoubleOr(line.discountAmount, 0),
    gstRate: suppressesTax ? 0 : parseDoubleOr(line.gstRate, 18),
    cessRate: suppressesTax ? 0 : parseDoubleOr(line.cessRate, 0),
    lineMoney: pricing
      ? normaliseLineMoney(manualLineFormValues(line, suppressesTax), pricing)
      : null,
  };
}
