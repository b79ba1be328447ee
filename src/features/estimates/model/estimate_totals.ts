// The amounts of an estimate's lines and its grand total, on the same exact line arithmetic the
// back office recomputes them with. Estimate prices include tax, so the rate only splits a line's
// total into taxable value and tax; the total itself is price × quantity less the discount.
import { formatQuantity } from '@/core/format';
import {
  computeLineAmounts,
  currencyFormatFor,
  currentTaxPolicy,
  decimalToPlainText,
  decimalToText,
  documentTotalsText,
  formatDecimalForCurrency,
  MoneyInputError,
  roundDecimal,
  toDecimal,
  type DecimalText,
  type DocumentTotalsText,
  type LineAmountTexts,
  type MoneyContext,
  type TaxJurisdictionPolicy,
} from '@/core/money';

import type { EstimateEditorLine, EstimatePartLine } from './estimate_editor_line';

/** The texts of a line as the create body sends them and the arithmetic reads them. */
export interface EstimateLineTexts {
  readonly quantity: string;
  readonly unitPrice: string;
  /** Only when above 0, with exactly two decimals. */
  readonly discountPercent: string | null;
  /** Per unit, only when above 0. */
  readonly discountAmount: string | null;
}

const aboveZero = (text: string | null): boolean => {
  if (text === null) return false;
  try {
    const value = toDecimal(text.trim());
    return !value.isNegative() && !value.isZero();
  } catch {
    return false;
  }
};

export function estimateLineTexts(line: EstimatePartLine, currency: string): EstimateLineTexts {
  const money = (text: string) => formatDecimalForCurrency(toDecimal(text.trim()), currency);
  return {
    quantity: formatQuantity(line.quantity),
    unitPrice: money(line.unitPrice),
    discountPercent: aboveZero(line.discountPercent)
      ? decimalToText(toDecimal(line.discountPercent?.trim()), 2)
      : null,
    discountAmount: aboveZero(line.discountAmount) ? money(line.discountAmount ?? '0') : null,
  };
}

/** A free-of-charge line never needs a price; any other needs one above 0. */
export function lineNeedsPrice(line: EstimatePartLine): boolean {
  if (line.chargeType === 'foc') return false;
  return !aboveZero(line.unitPrice);
}

export function estimateMoneyContext(
  currency: string,
  policy: TaxJurisdictionPolicy | undefined = currentTaxPolicy(),
): MoneyContext {
  const format = currencyFormatFor(currency);
  return {
    precision: {
      decimals: format.decimals,
      priceScale: format.priceScale,
      rounding: 'half_up',
      wholeUnitRoundOff: format.wholeUnitRoundOff,
    },
    jurisdiction: {
      countryCode: policy?.code ?? 'IN',
      taxKind: policy?.policyKind ?? 'gst_split',
      registered: policy?.registered ?? true,
      supply: 'intrastate',
    },
  };
}

function lineInput(line: EstimatePartLine, currency: string, priceScale: number): DecimalText {
  const texts = estimateLineTexts(line, currency);
  const foc = line.chargeType === 'foc';
  // The per-unit discount becomes the line's whole discount, kept exact past the price scale so
  // the rounding happens once, in the line arithmetic.
  const discountAmount =
    foc || texts.discountAmount === null
      ? undefined
      : decimalToText(
          roundDecimal(
            toDecimal(texts.discountAmount).mul(toDecimal(texts.quantity)),
            priceScale + 4,
          ),
          priceScale + 4,
        );
  return {
    quantity: texts.quantity,
    taxRate: decimalToPlainText(toDecimal(line.item.gstRate?.trim() || '0')),
    taxTreatment: '',
    ...(foc
      ? { discountPercent: '100' }
      : texts.discountPercent !== null
        ? { discountPercent: texts.discountPercent }
        : {}),
    ...(discountAmount !== undefined ? { discountAmount } : {}),
    taxInclusiveRate: texts.unitPrice,
  };
}

export interface EstimateTotals {
  /** Per line, in order; none for a line the arithmetic refused (it shows "—"). */
  readonly lines: readonly (LineAmountTexts | null)[];
  readonly totals: DocumentTotalsText;
}

const refusedInput = (error: unknown) =>
  error instanceof MoneyInputError || error instanceof SyntaxError || error instanceof RangeError;

/** One line's amounts; none when the arithmetic refuses its input. */
function lineAmountsOf(
  line: EstimatePartLine,
  currency: string,
  context: MoneyContext,
): LineAmountTexts | null {
  try {
    return computeLineAmounts(lineInput(line, currency, context.precision.priceScale), context);
  } catch (error) {
    if (refusedInput(error)) return null;
    throw error;
  }
}

const totalsOf = (
  amounts: readonly (LineAmountTexts | null)[],
  context: MoneyContext,
): EstimateTotals => ({
  lines: amounts,
  totals: documentTotalsText(
    amounts.filter((a): a is LineAmountTexts => a !== null),
    context.precision,
  ),
});

export function computeEstimateTotals(
  lines: readonly EstimateEditorLine[],
  currency: string,
  policy: TaxJurisdictionPolicy | undefined = currentTaxPolicy(),
): EstimateTotals {
  const context = estimateMoneyContext(currency, policy);
  return totalsOf(
    lines.map((line) => lineAmountsOf(line.partLine, currency, context)),
    context,
  );
}

/**
 * `computeEstimateTotals` for an editor whose lines are immutable objects: each line's amounts
 * are kept under the line itself, so putting back one line of fifty works out that line alone
 * (the sum still runs over all of them). Another currency, tax policy or currency format forgets
 * every kept amount.
 */
export function keptEstimateTotals<Line extends object>(
  partLineOf: (line: Line, currency: string) => EstimatePartLine,
): (
  lines: readonly Line[],
  currency: string,
  policy?: TaxJurisdictionPolicy | undefined,
) => EstimateTotals {
  let kept = new WeakMap<Line, LineAmountTexts | null>();
  let keptUnder = '';
  return (lines, currency, policy = currentTaxPolicy()) => {
    const context = estimateMoneyContext(currency, policy);
    const under = `${currency} ${JSON.stringify(context)}`;
    if (under !== keptUnder) {
      kept = new WeakMap();
      keptUnder = under;
    }
    const amounts = lines.map((line) => {
      if (kept.has(line)) return kept.get(line) ?? null;
      const computed = lineAmountsOf(partLineOf(line, currency), currency, context);
      kept.set(line, computed);
      return computed;
    });
    return totalsOf(amounts, context);
  };
}
