// One priced line of the completion sheet: the editor's row with its texts as typed, the line the
// request carries and its JSON (the row a job part becomes is in line_from_part.ts). Without a
// tax regime the line arithmetic is double arithmetic rounded to 2 decimals, halves away from 0.
import { needsLoadedTaxRegime } from '@/core/format';
import {
  computeLineAmounts,
  currencyFormatFor,
  lineMoneyToJson,
  parseLineMoneyInput,
  roundFloatTo,
  toLineAmounts,
  trimDecimals,
  type LineAmounts,
  type LineFormValues,
  type LineMoney,
  type LinePricingContext,
  type TaxJurisdictionPolicy,
} from '@/core/money';

export type CsRateMode = 'inclusive' | 'exclusive';
export type CsDiscountMode = 'percent' | 'amount';

/** One editable line; every text exactly as typed. Rows are replaced, never changed in place. */
export interface LineEditorRow {
  readonly key: string;
  readonly groupKey: string | null;
  readonly sourceType: string;
  readonly jobPartId?: string;
  readonly unitSymbol?: string;
  readonly partCode: string;
  readonly description: string;
  readonly quantity: string;
  readonly rate: string;
  readonly taxInclusiveRate: string;
  readonly gstRate: string;
  readonly cessRate: string;
  readonly discountPercent: string;
  readonly discountAmount: string;
  /** Values of the template's extra parts-table columns, by column key. */
  readonly extraValues: Readonly<Record<string, string>>;
  readonly defRec: string;
  readonly discountMode: CsDiscountMode;
  readonly rateMode: CsRateMode;
  readonly expanded: boolean;
  readonly taxTreatment: string;
  readonly itemTaxRateNotSet: boolean;
  readonly itemLabel: string;
}

/** A line made on the phone, before anything is typed. */
export function emptyLineRow(key: string, groupKey: string | null): LineEditorRow {
  return {
    key,
    groupKey,
    sourceType: 'manual',
    partCode: '',
    description: '',
    quantity: '1',
    rate: '',
    taxInclusiveRate: '',
    gstRate: '0',
    cessRate: '0',
    discountPercent: '',
    discountAmount: '',
    extraValues: {},
    defRec: '',
    discountMode: 'percent',
    rateMode: 'inclusive',
    expanded: false,
    taxTreatment: 'standard',
    itemTaxRateNotSet: false,
    itemLabel: '',
  };
}

/** One line of the request. */
export interface CompletionSheetLine {
  readonly groupKey: string | null;
  readonly lineType: string;
  readonly sourceType: string;
  readonly jobPartId: string | null;
  readonly defRec: string | null;
  readonly dynamicFieldValues: Readonly<Record<string, string>>;
  readonly quantity: number;
  readonly unitSymbol: string | null;
  readonly rate: number;
  readonly taxInclusiveRate: number | null;
  readonly discountPercent: number | null;
  readonly discountAmount: number;
  readonly gstRate: number;
  readonly cessRate: number;
  readonly money: LineMoney | null;
}

const round2 = (v: number) => roundFloatTo(v, 2);

export function addTaxToRate(rate: number, gst: number, cess: number): number {
  return round2(rate * ((gst + cess) / 100 + 1));
}

export function removeTaxFromRate(rate: number, gst: number, cess: number): number {
  const factor = (gst + cess) / 100 + 1;
  return factor > 0 ? round2(rate / factor) : round2(rate);
}

export function discountFromPercent(amount: number, percent: number): number {
  return round2(Math.min(Math.max((amount * percent) / 100, 0), amount));
}

/** A whole value without decimals, any other value in its shortest form that reads back equal. */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Number.isSafeInteger(value)) return value.toFixed(0);
  return String(value);
}

/** A whole value without decimals, else 4 decimals with trailing zeros and point dropped. */
export function formatDecimalTrimmed(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(0);
  return value.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
}

/** An amount with exactly the currency's decimals, rounded half away from zero. */
export function formatMoneyAmount(amount: number, currencyCode: string | null | undefined): string {
  const decimals = currencyFormatFor(currencyCode).decimals;
  const rounded = roundFloatTo(amount, decimals);
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(decimals);
}

/** The amount at the context's rate decimals, trailing zeros trimmed down to its amount decimals. */
export function formatRegimeMoney(pricing: LinePricingContext, amount: number): string {
  const { decimals, priceScale } = pricing.money.precision;
  return trimDecimals(roundFloatTo(amount, priceScale).toFixed(priceScale), decimals);
}

/** The policy's standard rate when it is one of its choices, else the first choice, else "0". */
export function defaultTaxRateText(policy: TaxJurisdictionPolicy): string {
  const canonical = (rate: string) => trimDecimals(rate.trim(), 0);
  const choices = policy.rateChoices.map(canonical);
  const standard = policy.standardRate === undefined ? null : canonical(policy.standardRate);
  if (standard !== null && choices.includes(standard)) return standard;
  return choices[0] ?? '0';
}

/** The currency's tax regime must be loaded and is not: no line can be priced. */
export function taxRegimeMissing(
  currencyCode: string | null | undefined,
  policy: TaxJurisdictionPolicy | null | undefined,
): boolean {
  return needsLoadedTaxRegime(currencyCode) && !policy;
}

export const zeroLineAmounts: LineAmounts = Object.freeze({
  gross: 0,
  discount: 0,
  taxable: 0,
  cgst: 0,
  sgst: 0,
  igst: 0,
  cess: 0,
  tax: 0,
  total: 0,
});

export interface PlainLineInput {
  /** The price with tax in inclusive mode; none (or not above 0) prices the line exclusive. */
  readonly taxInclusiveRate: number | null;
  readonly interstate: boolean;
  readonly cessRate: number;
  readonly gstRate: number;
  readonly quantity: number;
  readonly rate: number;
  readonly discountPercent: number | null;
  readonly discountAmount: number;
}

/**
 * A line's amounts without a tax regime, every step rounded to 2 decimals with halves away from
 * zero (through the nudged rounding, so 1.005 gives 1.01); an odd paisa of GST goes to CGST.
 */
export function lineAmountsWithoutRegime(input: PlainLineInput): LineAmounts {
  const { cessRate: c, gstRate: g, quantity: q, rate: r } = input;
  const P = input.discountPercent;
  const A = input.discountAmount;
  const gross = round2(r * q);
  let discount =
    P !== null
      ? round2(Math.min(Math.max((gross * P) / 100, 0), gross))
      : round2(Math.min(Math.max(A, 0), gross));
  const I = input.taxInclusiveRate;
  const inclusive = I !== null && I > 0;
  const hasDiscount = P !== null ? P > 0 : A > 0;
  let taxable: number;
  let gst: number;
  let cess: number;
  let fixedTotal: number | null = null;
  if (inclusive && hasDiscount) {
    const inclusiveGross = round2(I * q);
    const discounted =
      P !== null
        ? round2(Math.max(inclusiveGross * (1 - P / 100), 0))
        : round2(Math.max(inclusiveGross - A, 0));
    const divisor = 1 + (g + c) / 100;
    taxable = divisor > 0 ? round2(discounted / divisor) : round2(discounted);
    discount = round2(Math.max(gross - taxable, 0));
    const lineTax = round2(Math.max(discounted - taxable, 0));
    cess = round2((taxable * c) / 100);
    gst = round2(Math.max(lineTax - cess, 0));
    fixedTotal = discounted;
  } else if (inclusive) {
    const inclusiveGross = round2(I * q);
    taxable = round2(Math.max(gross - discount, 0));
    const lineTax = round2(Math.max(inclusiveGross - taxable, 0));
    cess = round2((taxable * c) / 100);
    gst = round2(Math.max(lineTax - cess, 0));
    fixedTotal = inclusiveGross;
  } else {
    taxable = round2(Math.max(gross - discount, 0));
    gst = round2((taxable * g) / 100);
    cess = round2((taxable * c) / 100);
  }
  const cgst = input.interstate ? 0 : round2(gst / 2);
  const sgst = input.interstate ? 0 : round2(gst - cgst);
  const igst = input.interstate ? gst : 0;
  const tax = round2(cgst + sgst + igst + cess);
  return {
    gross,
    discount,
    taxable,
    cgst,
    sgst,
    igst,
    cess,
    tax,
    total: fixedTotal ?? round2(taxable + tax),
  };
}

/** The exact amounts of the tax policy; the tax parts stay 0, the total tax carries them. */
export function regimeLineAmounts(
  values: LineFormValues,
  pricing: LinePricingContext,
): LineAmounts {
  return toLineAmounts(computeLineAmounts(parseLineMoneyInput(values, pricing), pricing.money));
}

/** The line as JSON, keys in the order the back office reads them. */
export function completionSheetLineToJson(
  line: CompletionSheetLine,
  sortOrder: number,
  currencyCode?: string | null,
  options: { readonly discountAmountAlways?: boolean } = {},
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    // Written even when the row has no group: the back office reads null as the default group.
    groupKey: line.groupKey,
    lineType: line.lineType,
    sourceType: line.sourceType,
  };
  if (line.jobPartId !== null) json.jobPartId = line.jobPartId;
  if (line.defRec !== null) json.defRec = line.defRec;
  if (Object.keys(line.dynamicFieldValues).length > 0)
    json.dynamicFieldValues = { ...line.dynamicFieldValues };
  const unit = line.unitSymbol !== null && line.unitSymbol !== '' ? line.unitSymbol : null;
  if (line.money === null) {
    json.quantity = formatDecimalTrimmed(line.quantity);
    if (unit !== null) json.unitSymbol = unit;
    json.rate = formatMoneyAmount(line.rate, currencyCode);
    if (line.taxInclusiveRate !== null)
      json.taxInclusiveRate = formatMoneyAmount(line.taxInclusiveRate, currencyCode);
    if (line.discountPercent !== null)
      json.discountPercent = formatDecimalTrimmed(line.discountPercent);
    else if (line.discountAmount > 0 || options.discountAmountAlways === true)
      json.discountAmount = formatMoneyAmount(line.discountAmount, currencyCode);
    json.gstRate = formatDecimalTrimmed(line.gstRate);
    json.cessRate = formatDecimalTrimmed(line.cessRate);
  } else {
    if (unit !== null) json.unitSymbol = unit;
    Object.assign(json, lineMoneyToJson(line.money));
  }
  json.sortOrder = sortOrder;
  return json;
}
