// Line amounts and document totals, computed exactly as the back office recomputes them.
import {
  checkDecimalPlaces,
  decimalToPlainText,
  decimalToText,
  parseRatePercent,
  roundDecimal,
  toDecimal,
} from './decimal';
import {
  parseLineMoneyInput,
  type DecimalText,
  type LineFormValues,
  type LinePricingContext,
  type MoneyContext,
  type MoneyPrecision,
} from './line_money';
import { MoneyInputError } from './money_input_error';
import { Rational } from './rational';
import { isTaxTreatment } from './tax_policy';

/**
 * What computeLineAmounts returns for one line. The amounts add up as printed: gross − discount =
 * taxable and taxable + tax = total. effectiveRate is the rate really applied, so it is 0 under
 * reverse charge.
 */
export interface LineAmountTexts {
  readonly gross: string;
  readonly discount: string;
  readonly taxable: string;
  readonly effectiveRate: string;
  readonly tax: string;
  readonly total: string;
  /**
   * The keys follow the tax kind: vat, or cgst, sgst, igst and cess. A reverse-charge key comes on
   * top when that treatment applies, and its amount is in neither tax nor total.
   */
  readonly taxParts: Readonly<Record<string, string>>;
}

/** One line's amounts as exact decimal texts, the digits the line card shows and the totals add. */
export interface LineAmounts {
  readonly gross: string;
  readonly discount: string;
  readonly taxable: string;
  readonly cgst: string;
  readonly sgst: string;
  readonly igst: string;
  readonly cess: string;
  readonly tax: string;
  readonly total: string;
}

/**
 * grandTotal = total + roundOff, so roundOff is negative when the total was rounded down: 302.38
 * becomes 302.00 with −0.38.
 */
export interface DocumentTotalsText {
  readonly taxable: string;
  readonly discount: string;
  readonly tax: string;
  readonly total: string;
  readonly grandTotal: string;
  readonly roundOff: string;
}

/** A document's totals: exact decimal texts, the amounts the totals card shows and the write sends. */
export interface DocumentTotals {
  readonly texts: DocumentTotalTexts;
  readonly lineCount: number;
  readonly interstate: boolean;
}

export interface DocumentTotalTexts extends DocumentTotalsText {
  readonly cgst: string;
  readonly sgst: string;
  readonly igst: string;
  readonly cess: string;
}

const HUNDRED = new Rational(100n);

/** CGST takes the odd last digit: 13.73 splits into 6.87 and 6.86. */
export function splitGst(amountText: string, decimals: number): [string, string] {
  const total = toDecimal(amountText, 'Allocation total');
  checkDecimalPlaces(total, decimals, 'Allocation total');
  const cgst = roundDecimal(total.div(new Rational(2n)), decimals);
  // The second part is the remainder, not another rounding, so the two add up to the tax. Rounding
  // both halves of 13.73 would give 13.74.
  return [decimalToText(cgst, decimals), decimalToText(total.sub(cgst), decimals)];
}

/** The line's entered values read and checked, in the order their errors are reported. */
function readLineInput(line: DecimalText, priceScale: number) {
  const q = toDecimal(line.quantity, 'Quantity');
  if (q.compare(Rational.ZERO) <= 0) throw new MoneyInputError('Quantity must be positive');
  const r = parseRatePercent(line.taxRate, 'Rate');
  const treatment = line.taxTreatment || 'standard';
  if (!isTaxTreatment(treatment)) throw new MoneyInputError('Unsupported tax treatment');

  // Absent and zero differ here: a percent of 0 is still a percent, and computeLineAmounts then
  // ignores the amount.
  const p =
    line.discountPercent !== undefined
      ? parseRatePercent(line.discountPercent, 'Discount percent')
      : undefined;
  // Read and checked even when a percent is given, so an invalid amount fails the line although it
  // would not be used.
  const a = toDecimal(line.discountAmount ?? '0', 'Discount');
  if (a.isNegative()) throw new MoneyInputError('Discount must be nonnegative');

  if ((line.rate === undefined) === (line.taxInclusiveRate === undefined)) {
    throw new MoneyInputError('Supply exactly one entered price or inclusive total');
  }
  const inclusive = line.taxInclusiveRate !== undefined;
  const w = toDecimal(inclusive ? line.taxInclusiveRate : line.rate, 'Unit price');
  checkDecimalPlaces(w, priceScale, 'Unit price');
  return { q, r, treatment, p, a, inclusive, w };
}

/** The line's tax by the jurisdiction's parts, with the reverse-charge part where it applies. */
function lineTaxParts(
  taxKind: MoneyContext['jurisdiction']['taxKind'],
  tax: string,
  reverseCharge: string | null,
  decimals: number,
): Record<string, string> {
  const taxParts: Record<string, string> = {};
  if (taxKind === 'vat') {
    taxParts.vat = tax;
    if (reverseCharge !== null) taxParts.vat_reverse_charge = reverseCharge;
  } else if (taxKind === 'gst_split') {
    const [cgst, sgst] = splitGst(tax, decimals);
    taxParts.cgst = cgst;
    taxParts.sgst = sgst;
    taxParts.igst = decimalToText(Rational.ZERO, decimals);
    taxParts.cess = decimalToText(Rational.ZERO, decimals);
    if (reverseCharge !== null) taxParts.cgst_reverse_charge = reverseCharge;
  } else {
    throw new MoneyInputError('Unsupported tax policy');
  }
  return taxParts;
}

/**
 * Works on exact fractions and rounds late: B is quantity times price, m the discount, C what is
 * left, D that without tax, G the tax. The inclusive branch holds the total fixed and derives the
 * taxable amount; the exclusive branch holds the taxable amount and derives the total. Input
 * errors surface from readLineInput before any amount is reckoned.
 */
export function computeLineAmounts(line: DecimalText, context: MoneyContext): LineAmountTexts {
  const { decimals, priceScale } = context.precision;
  const { registered, taxKind } = context.jurisdiction;
  const round = (x: Rational) => roundDecimal(x, decimals);
  const text = (x: Rational) => decimalToText(x, decimals);

  const { q, r, treatment, p, a, inclusive, w } = readLineInput(line, priceScale);
  const isStandard = registered && treatment === 'standard';
  const isReverseCharge = registered && treatment === 'reverse_charge';
  // The rate is charged on a standard line of a registered business; otherwise it is 0 and f is 1,
  // so an inclusive price is then taken as it stands. At 18% f is 1.18.
  const d = isStandard ? r : Rational.ZERO;
  const f = HUNDRED.add(d).div(HUNDRED);

  const B = w.mul(q);
  let m: Rational;
  // A percent wins over an amount. An amount is cut to the line value, so 60 off 49.9999995 leaves
  // 0, and a negative line gets no amount discount.
  if (p !== undefined) m = B.mul(p).div(HUNDRED);
  else if (B.isNegative()) m = Rational.ZERO;
  else m = a.compare(B) > 0 ? B : a;
  const C = B.sub(m);
  const D = inclusive ? C.div(f) : C;
  // Taken from the unrounded base: 90 / 1.18 = 76.2711…, times 18% is 13.7288…, so 13.73.
  const G = round(D.mul(d).div(HUNDRED));
  const N = G; // the line contract carries no cess rate
  // Inclusive, the entered 90.00 is the total and R is the rest, 90.00 − 13.73 = 76.27. Exclusive,
  // the rounded base and the tax are added, 179.98 + 32.40 = 212.38.
  const Q = inclusive ? round(C) : round(round(D).add(N));
  const R = inclusive ? round(Q.sub(N)) : round(D);
  const Y = inclusive ? round(B.sub(C).div(f)) : round(round(B).sub(R));
  // Inclusive gross is built back from its parts, 76.27 + 8.47 = 84.74. Rounding 100 / 1.18
  // directly gives 84.75, which would not equal taxable plus discount.
  const gross = inclusive ? round(R.add(Y)) : round(B);
  let K = Rational.ZERO;
  // Reported beside the line and added to neither tax nor total. An inclusive price has the tax
  // reckoned out of it, 118 × 18 / 118 = 18.00, while the total stays 118.00.
  if (isReverseCharge)
    K = inclusive ? round(C.mul(r).div(HUNDRED.add(r))) : round(C.mul(r).div(HUNDRED));

  const taxParts = lineTaxParts(taxKind, text(G), isReverseCharge ? text(K) : null, decimals);

  return {
    gross: text(gross),
    discount: text(Y),
    taxable: text(R),
    effectiveRate: decimalToPlainText(d),
    tax: text(N),
    total: text(Q),
    taxParts,
  };
}

/** The regime's amounts in the line shape; the tax parts stay zero, the total tax carries them. */
export function toLineAmounts(texts: LineAmountTexts, decimals: number): LineAmounts {
  // effectiveRate and taxParts are dropped. The result does not suit totalsOfPlainLineAmounts,
  // which adds its tax from these four parts and would find none.
  const none = decimalToText(Rational.ZERO, decimals);
  const { gross, discount, taxable, tax, total } = texts;
  return { gross, discount, taxable, cgst: none, sgst: none, igst: none, cess: none, tax, total };
}

/**
 * Adds the lines' rounded texts rather than their exact values, so the totals match the figures
 * printed on the lines. No lines give zeros throughout.
 */
export function documentTotalsText(
  lines: readonly LineAmountTexts[],
  precision: MoneyPrecision,
): DocumentTotalsText {
  const { decimals } = precision;
  const sum = (pick: (l: LineAmountTexts) => string) =>
    lines.reduce((acc, l) => acc.add(toDecimal(pick(l))), Rational.ZERO);
  const taxable = sum((l) => l.taxable);
  const discount = sum((l) => l.discount);
  const tax = sum((l) => l.tax);
  const total = sum((l) => l.total);
  checkDecimalPlaces(total, decimals, 'Document total');
  const grandTotal = precision.wholeUnitRoundOff ? roundDecimal(total, 0) : total;
  const text = (x: Rational) => decimalToText(x, decimals);
  return {
    taxable: text(taxable),
    discount: text(discount),
    tax: text(tax),
    total: text(total),
    grandTotal: text(grandTotal),
    roundOff: text(grandTotal.sub(total)),
  };
}

export function computeDocumentTotals(
  lines: readonly LineFormValues[],
  context: LinePricingContext,
): DocumentTotals {
  const computed: LineAmountTexts[] = [];
  for (const values of lines) {
    try {
      computed.push(computeLineAmounts(parseLineMoneyInput(values, context), context.money));
    } catch (error) {
      // These mean a value that could not be read or accepted, so the line is skipped; another
      // error goes on to the caller, and no totals are returned.
      if (
        error instanceof MoneyInputError ||
        error instanceof SyntaxError ||
        error instanceof RangeError
      )
        continue;
      throw error;
    }
  }
  const totals = documentTotalsText(computed, context.money.precision);
  const none = decimalToText(Rational.ZERO, context.money.precision.decimals);
  return {
    texts: { ...totals, cgst: none, sgst: none, igst: none, cess: none },
    lineCount: computed.length,
    interstate: false,
  };
}

/**
 * The totals of lines reckoned without a tax regime (each amount already at 2 decimals), summed
 * exactly and rounded off to a whole grand total.
 */
export function totalsOfPlainLineAmounts(
  amounts: readonly LineAmounts[],
  interstate = false,
): DocumentTotals {
  const sum = (pick: (a: LineAmounts) => string) =>
    roundDecimal(
      amounts.reduce((acc, a) => acc.add(toDecimal(pick(a))), Rational.ZERO),
      2,
    );
  const [taxable, discount, cgst, sgst, igst, cess] = [
    sum((a) => a.taxable),
    sum((a) => a.discount),
    sum((a) => a.cgst),
    sum((a) => a.sgst),
    sum((a) => a.igst),
    sum((a) => a.cess),
  ];
  // Built from the four part sums; the tax and total fields of the lines are not read, so a line
  // with zero parts adds no tax.
  const tax = cgst.add(sgst).add(igst).add(cess);
  const total = taxable.add(tax);
  const grandTotal = roundDecimal(total, 0);
  const text = (x: Rational) => decimalToText(x, 2);
  const texts: DocumentTotalTexts = {
    taxable: text(taxable),
    discount: text(discount),
    cgst: text(cgst),
    sgst: text(sgst),
    igst: text(igst),
    cess: text(cess),
    tax: text(tax),
    total: text(total),
    grandTotal: text(grandTotal),
    roundOff: text(grandTotal.sub(total)),
  };
  return { texts, lineCount: amounts.length, interstate };
}

/**
 * Drops trailing zeros past the first `decimals` fraction digits and never pads: the minimum is
 * kept only as far as the text has it ("3.5" with 2 stays "3.5", "12.500" gives "12.50").
 */
export function trimDecimals(text: string, decimals: number): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  let fraction = text.slice(point + 1);
  while (fraction.length > decimals && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  return fraction ? `${text.slice(0, point)}.${fraction}` : text.slice(0, point);
}

/**
 * The exact other form of a unit price at a tax rate (cess fixed at "0"): divided by the factor
 * for an inclusive price, multiplied otherwise, rounded half away from zero to the price scale.
 */
export function regimeUnitPrice(
  price: string,
  taxRate: string,
  mode: 'inclusive' | 'exclusive',
  precision: MoneyPrecision,
): string {
  const w = toDecimal(price.trim(), 'Unit price');
  checkDecimalPlaces(w, precision.priceScale, 'Unit price');
  const rate = parseRatePercent(taxRate).add(parseRatePercent('0', 'Cess rate'));
  // At 18% the factor is 1.18: 100 exclusive gives 118.000000, 100 inclusive gives 84.745763.
  const factor = HUNDRED.add(rate).div(HUNDRED);
  const counterpart = mode === 'inclusive' ? w.div(factor) : w.mul(factor);
  return decimalToText(counterpart, precision.priceScale);
}

/**
 * Text for the counterpart of an entered price: without tax when the price includes it, with tax
 * otherwise. An empty or refused price gives an empty text, so a half-typed field shows nothing.
 */
export function lineTaxText(
  context: LinePricingContext,
  price: string,
  priceIncludesTax: boolean,
  taxRate: string,
  treatment: string,
  noTax = false,
): string {
  const entered = price.trim();
  if (!entered) return '';
  const { decimals } = context.money.precision;
  const effectiveTreatment = treatment || 'standard';
  const rateText = taxRate.trim();
  // When one of these fails the rate is 0, not an error: the entered price comes back unchanged in
  // value, 100 as 100.00. A blank rate counts here too.
  const useRate =
    !noTax &&
    effectiveTreatment === 'standard' &&
    context.money.jurisdiction.registered &&
    rateText !== '';
  try {
    const mode = priceIncludesTax ? 'inclusive' : 'exclusive';
    return trimDecimals(
      regimeUnitPrice(entered, useRate ? rateText : '0', mode, context.money.precision),
      decimals,
    );
  } catch (error) {
    if (error instanceof MoneyInputError) return '';
    throw error;
  }
}
