// One priced line of the completion sheet: the editor's row with its texts as typed, the line the
// request carries and its JSON (the row a job part becomes is in line_from_part.ts). Without a
// tax regime the line arithmetic is exact decimal arithmetic rounded to 2 decimals, halves away
// from 0.
import { needsLoadedTaxRegime } from '@/core/format';
import {
  amountWithin,
  computeLineAmounts,
  currencyFormatFor,
  decimalOfNumber,
  decimalToText,
  lineMoneyToJson,
  parseLineMoneyInput,
  percentOfAmount,
  Rational,
  roundDecimal,
  exactAmountOf,
  splitGst,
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

/** An amount to derive from: a typed text, or a number as the line holds it. */
type AmountInput = string | number;

const HUNDRED = new Rational(100n);
const cents = (x: Rational) => roundDecimal(x, 2);
const atLeastZero = (x: Rational) => (x.isNegative() ? Rational.ZERO : x);

/** What a rate is multiplied by to carry its GST and cess. */
const taxFactorOf = (gst: Rational, cess: Rational) => Rational.ONE.add(gst.add(cess).div(HUNDRED));
const taxFactor = (gst: AmountInput, cess: AmountInput) =>
  taxFactorOf(exactAmountOf(gst), exactAmountOf(cess));

/** The rate with its tax added, exactly, as text with 2 decimals (halves away from zero). */
export function addTaxToRate(rate: AmountInput, gst: AmountInput, cess: AmountInput): string {
  return decimalToText(exactAmountOf(rate).mul(taxFactor(gst, cess)), 2);
}

/** The rate with its tax taken out, exactly, as text with 2 decimals; 118 at 18 % is 100.00. */
export function removeTaxFromRate(rate: AmountInput, gst: AmountInput, cess: AmountInput): string {
  const factor = taxFactor(gst, cess);
  const exact = exactAmountOf(rate);
  return decimalToText(factor.compare(Rational.ZERO) > 0 ? exact.div(factor) : exact, 2);
}

/** The percent of the amount, held between 0 and the amount, as text with 2 decimals. */
export function discountFromPercent(amount: AmountInput, percent: AmountInput): string {
  const whole = exactAmountOf(amount);
  return decimalToText(amountWithin(percentOfAmount(whole, exactAmountOf(percent)), whole), 2);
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

/**
 * An amount with exactly the currency's decimals, rounded half away from zero; a decimal text (a
 * line's or the totals' amount, or one typed) is rounded exactly, and one that is no amount is 0.
 */
export function formatMoneyAmount(
  amount: number | string,
  currencyCode: string | null | undefined,
): string {
  return decimalToText(exactAmountOf(amount), currencyFormatFor(currencyCode).decimals);
}

/** The amount at the context's rate decimals, trailing zeros trimmed down to its amount decimals. */
export function formatRegimeMoney(pricing: LinePricingContext, amount: AmountInput): string {
  const { decimals, priceScale } = pricing.money.precision;
  return trimDecimals(decimalToText(exactAmountOf(amount), priceScale), decimals);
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
  gross: '0.00',
  discount: '0.00',
  taxable: '0.00',
  cgst: '0.00',
  sgst: '0.00',
  igst: '0.00',
  cess: '0.00',
  tax: '0.00',
  total: '0.00',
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

/** The typed values as exact decimals, each read through its shortest text so 0.1 stays 0.1. */
function plainLineValues(input: PlainLineInput) {
  const exact = decimalOfNumber;
  return {
    c: exact(input.cessRate),
    g: exact(input.gstRate),
    q: exact(input.quantity),
    r: exact(input.rate),
    P: input.discountPercent === null ? null : exact(input.discountPercent),
    A: exact(input.discountAmount),
    I: input.taxInclusiveRate === null ? null : exact(input.taxInclusiveRate),
  };
}

/** An inclusive line: its taxable amount, tax and total held to what the inclusive price gives. */
function inclusivePlainLine(
  v: ReturnType<typeof plainLineValues> & { I: Rational },
  gross: Rational,
  discount: Rational,
) {
  const { c, g, q, P, A, I } = v;
  const inclusiveGross = cents(I.mul(q));
  const hasDiscount = (P ?? A).compare(Rational.ZERO) > 0;
  let taxable = cents(atLeastZero(gross.sub(discount)));
  let total = inclusiveGross;
  if (hasDiscount) {
    total =
      P !== null
        ? cents(atLeastZero(inclusiveGross.sub(percentOfAmount(inclusiveGross, P))))
        : cents(atLeastZero(inclusiveGross.sub(A)));
    const divisor = taxFactorOf(g, c);
    taxable = cents(divisor.compare(Rational.ZERO) > 0 ? total.div(divisor) : total);
    discount = cents(atLeastZero(gross.sub(taxable)));
  }
  const lineTax = cents(atLeastZero(total.sub(taxable)));
  const cess = cents(percentOfAmount(taxable, c));
  return { discount, taxable, gst: cents(atLeastZero(lineTax.sub(cess))), cess, total };
}

/**
 * A line's amounts without a tax regime, reckoned exactly with every step rounded to 2 decimals,
 * halves away from zero (so 1.005 gives 1.01); an odd paisa of GST goes to CGST.
 */
export function lineAmountsWithoutRegime(input: PlainLineInput): LineAmounts {
  const v = plainLineValues(input);
  const gross = cents(v.r.mul(v.q));
  const wanted = v.P !== null ? percentOfAmount(gross, v.P) : v.A;
  const discount = cents(amountWithin(wanted, gross));
  const I = v.I;
  const line =
    I !== null && I.compare(Rational.ZERO) > 0
      ? inclusivePlainLine({ ...v, I }, gross, discount)
      : exclusivePlainLine(v, gross, discount);
  const { gst, cess, taxable } = line;
  const text = (x: Rational) => decimalToText(x, 2);
  const [cgst, sgst] = input.interstate ? ['0.00', '0.00'] : splitGst(text(gst), 2);
  const igst = input.interstate ? gst : Rational.ZERO;
  // Every part is whole paise already: within a state CGST and SGST add up to the GST.
  const tax = gst.add(cess);
  return {
    gross: text(gross),
    discount: text(line.discount),
    taxable: text(taxable),
    cgst,
    sgst,
    igst: text(igst),
    cess: text(cess),
    tax: text(tax),
    total: text(line.total ?? cents(taxable.add(tax))),
  };
}

function exclusivePlainLine(
  v: ReturnType<typeof plainLineValues>,
  gross: Rational,
  discount: Rational,
) {
  const taxable = cents(atLeastZero(gross.sub(discount)));
  const gst = cents(percentOfAmount(taxable, v.g));
  const cess = cents(percentOfAmount(taxable, v.c));
  return { discount, taxable, gst, cess, total: null };
}

/** The exact amounts of the tax policy; the tax parts stay 0, the total tax carries them. */
export function regimeLineAmounts(
  values: LineFormValues,
  pricing: LinePricingContext,
): LineAmounts {
  const { money } = pricing;
  return toLineAmounts(
    computeLineAmounts(parseLineMoneyInput(values, pricing), money),
    money.precision.decimals,
  );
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
