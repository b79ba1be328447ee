// The invoice editor's manual lines (typed by the technician), how each becomes a line of the
// invoice request, and the line amounts of manual and part lines, exact under the tenant's tax
// policy when it is known and a plain estimate when it is not.
import {
  MoneyInputError,
  normaliseLineMoney,
  type LineAmounts,
  type LineFormValues,
  type LineMoney,
  type LinePricingContext,
} from '@/core/money';

import {
  lineAmountsWithoutRegime,
  regimeLineAmounts,
  zeroLineAmounts,
} from '../model/completion_sheet/line_row';

export type DiscountMode = 'percent' | 'amount';
export type RateMode = 'inclusive' | 'exclusive';

export interface InvoiceManualLine {
  readonly dynamicFieldValues: Readonly<Record<string, unknown>>;
  readonly groupKey: string;
  readonly discountMode: DiscountMode;
  readonly rateMode: RateMode;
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

export interface InvoiceLineDraft {
  readonly groupKey: string;
  readonly lineType: string;
  readonly sourceType: string;
  readonly dynamicFieldValues: Readonly<Record<string, unknown>>;
  readonly quantity: number;
  readonly unitSymbol: string;
  readonly rate: number;
  readonly taxInclusiveRate: number | null;
  readonly discountPercent: number | null;
  readonly discountAmount: number | null;
  readonly gstRate: number;
  readonly cessRate: number;
  readonly money: LineMoney | null;
}

/** The trimmed text as a finite number, else none. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export const parseAmountOr = (text: string, fallback = 0): number => parseAmount(text) ?? fallback;

export function manualLineFormValues(
  line: InvoiceManualLine,
  suppressesTax: boolean,
): LineFormValues {
  const inclusive = line.rateMode === 'inclusive';
  return {
    quantity: line.quantity,
    taxRate: suppressesTax ? '0' : line.gstRate,
    priceIncludesTax: inclusive,
    price: inclusive ? line.taxInclusiveRate : line.rate,
    discountPercent: line.discountMode === 'percent' ? line.discountPercent : null,
    discountAmount: line.discountMode === 'amount' ? line.discountAmount : null,
    taxTreatment: line.treatment ?? '',
  };
}

export function manualLineDraft(
  line: InvoiceManualLine,
  suppressesTax = false,
  context: LinePricingContext | null = null,
): InvoiceLineDraft {
  const hsnSac = line.hsnSac.trim();
  return {
    groupKey: line.groupKey,
    lineType: 'service',
    sourceType: 'manual',
    dynamicFieldValues: {
      ...line.dynamicFieldValues,
      description: line.description.trim(),
      ...(hsnSac !== '' ? { hsnSac } : {}),
    },
    quantity: parseAmountOr(line.quantity),
    unitSymbol: line.unit.trim() || 'NOS',
    rate: parseAmountOr(line.rate),
    taxInclusiveRate: line.rateMode === 'inclusive' ? parseAmount(line.taxInclusiveRate) : null,
    discountPercent: line.discountMode === 'percent' ? parseAmountOr(line.discountPercent) : null,
    discountAmount: line.discountMode === 'amount' ? parseAmountOr(line.discountAmount) : null,
    gstRate: suppressesTax ? 0 : parseAmountOr(line.gstRate, 18),
    cessRate: suppressesTax ? 0 : parseAmountOr(line.cessRate),
    money: context ? normaliseLineMoney(manualLineFormValues(line, suppressesTax), context) : null,
  };
}

export { zeroLineAmounts };

export const lineAmountsOf = regimeLineAmounts;

/** A line as typed, for the amounts shown before the tenant's tax policy is known. */
export interface PlainLineInput {
  readonly quantity: number;
  readonly rate: number;
  /** Set in inclusive mode: the price with tax the technician typed. */
  readonly taxInclusiveRate: number | null;
  readonly gstRate: number;
  readonly cessRate: number;
  readonly discountPercent: number | null;
  readonly discountAmount: number | null;
}

/** Amounts without a tax regime: the sheet's own arithmetic, all IGST between states. */
export function invoiceLineAmounts(input: PlainLineInput, interstate: boolean): LineAmounts {
  return lineAmountsWithoutRegime({
    ...input,
    interstate,
    discountAmount: input.discountAmount ?? 0,
  });
}

function plainManualInput(line: InvoiceManualLine, suppressesTax: boolean): PlainLineInput {
  return {
    quantity: parseAmountOr(line.quantity),
    rate: parseAmountOr(line.rate),
    taxInclusiveRate: line.rateMode === 'inclusive' ? parseAmountOr(line.taxInclusiveRate) : null,
    gstRate: suppressesTax ? 0 : parseAmountOr(line.gstRate, 18),
    cessRate: suppressesTax ? 0 : parseAmountOr(line.cessRate),
    discountPercent: line.discountMode === 'percent' ? parseAmountOr(line.discountPercent) : null,
    discountAmount: line.discountMode === 'amount' ? parseAmountOr(line.discountAmount) : null,
  };
}

const orZero = (compute: () => LineAmounts): LineAmounts => {
  try {
    return compute();
  } catch (error) {
    // The editor keeps drawing; the request builder reports the input error itself.
    if (error instanceof MoneyInputError) return zeroLineAmounts;
    throw error;
  }
};

export function manualLineAmounts(
  line: InvoiceManualLine,
  context: LinePricingContext | null,
  interstate: boolean,
  suppressesTax: boolean,
): LineAmounts {
  return orZero(() =>
    context
      ? lineAmountsOf(manualLineFormValues(line, suppressesTax), context)
      : invoiceLineAmounts(plainManualInput(line, suppressesTax), interstate),
  );
}

/** A line of the job's parts as far as its amounts read it; the editor's own line fills it. */
export interface InvoicePartLine {
  /** The part's item has no tax rate of its own. */
  readonly itemTaxRateNotSet: boolean;
  readonly treatment: string | null;
  formValues(suppressesTax: boolean): LineFormValues;
  plainInput(suppressesTax: boolean): PlainLineInput;
}

export function editorLineAmounts(
  line: InvoicePartLine,
  context: LinePricingContext | null,
  interstate: boolean,
  suppressesTax: boolean,
): LineAmounts {
  const treatment = line.treatment ?? '';
  if (line.itemTaxRateNotSet && (!context || treatment === '' || treatment === 'standard'))
    return zeroLineAmounts;
  if (!context) return invoiceLineAmounts(line.plainInput(suppressesTax), interstate);
  return orZero(() => lineAmountsOf(line.formValues(suppressesTax), context));
}
