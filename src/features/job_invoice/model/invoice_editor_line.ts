// One part row of the invoice editor: made from a job part the back office offers for invoicing,
// priced the way the completion sheet prices its lines (one arithmetic for both documents), and
// turned into the invoice request's line.
import {
  lineTaxText,
  normaliseLineMoney,
  productOfAmounts,
  type LineAmounts,
  type LineFormValues,
  type LineMoney,
  type LinePricingContext,
} from '@/core/money';

import {
  completionSheetLineToJson,
  defaultTaxRateText,
  formatRegimeMoney,
  lineAmountsWithoutRegime,
  removeTaxFromRate,
  type CsDiscountMode,
  type CsRateMode,
  InvoiceablePart,
  textFormOf,
} from '@/features/job_core';
import { partCessRate, partGstRate } from './line_from_part';
import type { InvoiceContext } from './invoice_context';
import {
  currentInvoiceTemplate,
  invoiceFieldDefaultNumber,
  templateDefaultGstRate,
  trimmedNumberText,
} from './invoice_fields';

/** One part row; texts exactly as typed. Rows are replaced, never changed in place. */
export interface InvoiceEditorLine {
  /** Extra values sent inside the line's field values; only a restored draft fills them. */
  readonly dynamicValues: Readonly<Record<string, unknown>>;
  readonly part: InvoiceablePart;
  readonly groupKey: string;
  readonly selected: boolean;
  readonly discountMode: CsDiscountMode;
  readonly rateMode: CsRateMode;
  readonly taxTreatment: string;
  readonly itemTaxRateNotSet: boolean;
  readonly quantity: string;
  readonly taxInclusiveRate: string;
  readonly rate: string;
  readonly gstRate: string;
  readonly cessRate: string;
  readonly hsnSac: string;
  readonly description: string;
  readonly discountPercent: string;
  readonly discountAmount: string;
}

/** One line of the invoice create request: part, typed and AMC lines alike. */
export interface InvoiceLineDraft {
  readonly groupKey: string | null;
  readonly lineType: string;
  readonly sourceType: string;
  readonly jobPartId: string | null;
  readonly dynamicFieldValues: Readonly<Record<string, unknown>>;
  readonly quantity: number;
  readonly unitSymbol: string | null;
  readonly rate: number;
  readonly taxInclusiveRate: number | null;
  readonly discountPercent: number | null;
  readonly discountAmount: number | null;
  readonly gstRate: number;
  readonly cessRate: number;
  readonly lineMoney: LineMoney | null;
}

/** The trimmed text as a finite number, else none. */
export function parseFiniteDoubleOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export const parseDoubleOr = (text: string, fallback: number): number =>
  parseFiniteDoubleOrNull(text) ?? fallback;

const firstText = (values: readonly unknown[]): string | null => {
  for (const value of values) {
    const text = value === undefined || value === null ? '' : textFormOf(value).trim();
    if (text !== '') return text;
  }
  return null;
};

/** The part's HSN or SAC code: its own, else the first its attributes carry, else empty. */
export function partHsnSac(part: InvoiceablePart): string {
  const a = part.attributes;
  return firstText([part.hsnCode, a.hsn_code, a.hsnCode, a.sac_code, a.sacCode]) ?? '';
}

export function isFreeOfChargePart(part: InvoiceablePart): boolean {
  return part.chargeType === 'foc';
}

export function isPartLineTaxBlocked(
  line: Pick<InvoiceEditorLine, 'itemTaxRateNotSet' | 'taxTreatment'>,
  pricing: LinePricingContext | null,
): boolean {
  if (!line.itemTaxRateNotSet) return false;
  return pricing === null || line.taxTreatment === '' || line.taxTreatment === 'standard';
}

export interface InvoiceEditorLineArgs {
  readonly part: InvoiceablePart;
  readonly groupKey: string;
  readonly gstDefault: number;
  readonly pricing: LinePricingContext | null;
  readonly cessDefault?: number;
  readonly hsnDefault?: string | null;
  readonly taxOff: boolean;
}

/** The office's default discount for the part, as the row's mode and texts. */
function defaultDiscountOf(
  part: InvoiceablePart,
  quantity: number,
): { discountMode: CsDiscountMode; discountPercent: string; discountAmount: string } {
  if (part.defaultDiscountPercent !== null)
    return {
      discountMode: 'percent',
      discountPercent: trimmedNumberText(part.defaultDiscountPercent),
      discountAmount: '',
    };
  if (part.defaultDiscountAmount !== null)
    // The office's default is per unit; the row's amount is for the whole line.
    return {
      discountMode: 'amount',
      discountPercent: '',
      discountAmount: trimmedNumberText(productOfAmounts(part.defaultDiscountAmount, quantity)),
    };
  return { discountMode: 'percent', discountPercent: '', discountAmount: '' };
}

/** The row a job part becomes, with the whole available quantity and the part's own prices. */
export function makeInvoiceEditorLine(args: InvoiceEditorLineArgs): InvoiceEditorLine {
  const { part, pricing, taxOff } = args;
  const gst = taxOff ? 0 : partGstRate(part, args.gstDefault);
  const cess = taxOff ? 0 : partCessRate(part, args.cessDefault ?? 0);
  const selling = part.sellingPrice;
  let exclusive: number | string | null;
  if (taxOff) exclusive = selling;
  else if (part.taxExclusiveSellingPrice !== null) exclusive = part.taxExclusiveSellingPrice;
  else if (selling !== null && gst !== null) exclusive = removeTaxFromRate(selling, gst, cess);
  else exclusive = null;
  const quantity = part.availableQuantity > 0 ? part.availableQuantity : 1;
  const gstText = gst === null ? '' : trimmedNumberText(gst);
  let inclusiveText: string;
  let rateText: string;
  if (!pricing) {
    inclusiveText = selling === null ? '' : trimmedNumberText(selling);
    rateText = exclusive === null ? '' : trimmedNumberText(exclusive);
  } else {
    inclusiveText = selling === null ? '' : formatRegimeMoney(pricing, selling);
    if (taxOff) rateText = inclusiveText;
    else if (part.taxExclusiveSellingPrice !== null)
      rateText = formatRegimeMoney(pricing, part.taxExclusiveSellingPrice);
    else if (gst === null) rateText = '';
    else rateText = lineTaxText(pricing, inclusiveText, true, gstText, 'standard', taxOff);
  }
  const { discountMode, discountPercent, discountAmount } = defaultDiscountOf(part, quantity);
  const hsn = partHsnSac(part);
  return {
    dynamicValues: {},
    part,
    groupKey: args.groupKey,
    // Every part offered starts ticked, one without a tax rate too: Create then names it, so
    // the technician leaves it off knowingly instead of an invoice missing it unnoticed.
    selected: true,
    discountMode,
    rateMode: 'inclusive',
    taxTreatment: 'standard',
    itemTaxRateNotSet: part.itemTaxRateNotSet,
    quantity: trimmedNumberText(quantity),
    taxInclusiveRate: inclusiveText,
    rate: rateText,
    gstRate: gstText,
    cessRate: trimmedNumberText(cess ?? 0),
    hsnSac: hsn !== '' ? hsn : (args.hsnDefault ?? ''),
    description: part.invoiceDescription ?? part.itemName ?? part.sku ?? 'Part',
    discountPercent,
    discountAmount,
  };
}

/** The GST rate a new part row starts from when the part carries none. */
export function partLineGstDefault(
  context: InvoiceContext,
  pricing: LinePricingContext | null,
): number {
  if (pricing) return parseDoubleOr(defaultTaxRateText(pricing.policy), 0);
  const template = currentInvoiceTemplate(context);
  if (!template) return 18;
  return (
    invoiceFieldDefaultNumber(context, template.id, 'gstRate') ?? templateDefaultGstRate(template)
  );
}

/** The amounts without a tax regime; an empty GST field counts as 18 %. */
export function invoiceLineAmounts(
  line: InvoiceEditorLine,
  interstate: boolean,
  taxOff: boolean,
): LineAmounts {
  const percentMode = line.discountMode === 'percent';
  return lineAmountsWithoutRegime({
    taxInclusiveRate:
      line.rateMode === 'inclusive' ? parseFiniteDoubleOrNull(line.taxInclusiveRate) : null,
    interstate,
    cessRate: taxOff ? 0 : parseDoubleOr(line.cessRate, 0),
    gstRate: taxOff ? 0 : parseDoubleOr(line.gstRate, 18),
    quantity: parseDoubleOr(line.quantity, 0),
    rate: parseDoubleOr(line.rate, 0),
    discountPercent: percentMode ? parseDoubleOr(line.discountPercent, 0) : null,
    discountAmount: percentMode ? 0 : parseDoubleOr(line.discountAmount, 0),
  });
}

/** The money texts part and typed lines share, so one set of line controls serves both. */
export type InvoiceLineMoneyTexts = Pick<
  InvoiceEditorLine,
  | 'quantity'
  | 'gstRate'
  | 'rateMode'
  | 'taxInclusiveRate'
  | 'rate'
  | 'discountMode'
  | 'discountPercent'
  | 'discountAmount'
>;

/** A line's values for the tax policy's exact arithmetic; inclusive stays inclusive with tax off. */
export function lineMoneyFormValues(
  line: InvoiceLineMoneyTexts,
  taxOff: boolean,
  treatment: string,
): LineFormValues {
  const inclusive = line.rateMode === 'inclusive';
  return {
    quantity: line.quantity,
    taxRate: taxOff ? '0' : line.gstRate,
    priceIncludesTax: inclusive,
    price: inclusive ? line.taxInclusiveRate : line.rate,
    discountPercent: line.discountMode === 'percent' ? line.discountPercent : null,
    discountAmount: line.discountMode === 'amount' ? line.discountAmount : null,
    taxTreatment: treatment,
  };
}

export const rowLineMoneyInput = (line: InvoiceEditorLine, taxOff: boolean): LineFormValues =>
  lineMoneyFormValues(line, taxOff, line.taxTreatment);

/** The request's line for a part row; a line the tax policy refuses throws `MoneyInputError`. */
export function invoiceLineDraftOf(
  line: InvoiceEditorLine,
  pricing: LinePricingContext | null,
  taxOff: boolean,
): InvoiceLineDraft {
  const { part } = line;
  const dynamic: Record<string, unknown> = { ...line.dynamicValues };
  dynamic.description = line.description.trim() || part.itemName || part.sku || 'Part';
  if (part.sku) dynamic.code = part.sku;
  const hsn = line.hsnSac.trim();
  if (hsn !== '') dynamic.hsnSac = hsn;
  const percentMode = line.discountMode === 'percent';
  return {
    groupKey: line.groupKey,
    lineType: 'spare',
    sourceType: 'job_part',
    jobPartId: part.jobPartId,
    dynamicFieldValues: dynamic,
    quantity: parseDoubleOr(line.quantity, 0),
    unitSymbol: part.unitSymbol,
    rate: parseDoubleOr(line.rate, 0),
    taxInclusiveRate:
      line.rateMode === 'inclusive' ? parseFiniteDoubleOrNull(line.taxInclusiveRate) : null,
    discountPercent: percentMode ? parseDoubleOr(line.discountPercent, 0) : null,
    discountAmount: percentMode ? null : parseDoubleOr(line.discountAmount, 0),
    gstRate: taxOff ? 0 : parseDoubleOr(line.gstRate, 18),
    cessRate: taxOff ? 0 : parseDoubleOr(line.cessRate, 0),
    lineMoney: pricing ? normaliseLineMoney(rowLineMoneyInput(line, taxOff), pricing) : null,
  };
}

/**
 * The line as JSON in the sheet line's key order, with no "defRec"; unlike a sheet line, a
 * discount amount is sent whenever the line has one, 0 included.
 */
export function invoiceLineDraftToJson(
  draft: InvoiceLineDraft,
  sortOrder: number,
  currencyCode?: string | null,
): Record<string, unknown> {
  return completionSheetLineToJson(
    {
      groupKey: draft.groupKey,
      lineType: draft.lineType,
      sourceType: draft.sourceType,
      jobPartId: draft.jobPartId,
      defRec: null,
      dynamicFieldValues: draft.dynamicFieldValues as Readonly<Record<string, string>>,
      quantity: draft.quantity,
      unitSymbol: draft.unitSymbol,
      rate: draft.rate,
      taxInclusiveRate: draft.taxInclusiveRate,
      discountPercent: draft.discountPercent,
      discountAmount: draft.discountAmount ?? 0,
      gstRate: draft.gstRate,
      cessRate: draft.cessRate,
      money: draft.lineMoney,
    },
    sortOrder,
    currencyCode,
    { discountAmountAlways: draft.discountAmount !== null },
  );
}
