/*
 * Turns the typed values of one line into checked decimal text and then into a wire object,
 * without doing any line arithmetic itself. A currency format and a tax policy are first joined
 * into a pricing context, which sets the decimal limits and the permitted rates. Parsing stops at
 * the first value that breaks a rule and throws a MoneyInputError with a translated message.
 * Amounts stay text from the form to the JSON, so no figure passes through a float here.
 */
import { needsLoadedTaxRegime } from '@/core/format';
import { t } from '@/core/i18n';

import { currencyFormatFor, type MoneyCurrencyFormat } from './currency_formats';
import { decimalToPlainText, hasAtMostDecimals, isDecimalText, toDecimal } from './decimal';
import { MoneyInputError } from './money_input_error';
import {
  isPermittedTaxRate,
  isTaxTreatment,
  taxNameTextFor,
  type TaxJurisdictionPolicy,
} from './tax_policy';

export interface MoneyPrecision {
  /**
   * Limits the digits of a discount amount, while priceScale below limits those of a price, so the
   * two can differ for one currency.
   */
  readonly decimals: number;
  readonly priceScale: number;
  readonly rounding: 'half_up';
  readonly wholeUnitRoundOff: boolean;
}

export interface TaxJurisdiction {
  readonly countryCode: string;
  readonly taxKind: string;
  readonly registered: boolean;
  readonly supply: 'intrastate';
}

export interface MoneyContext {
  readonly precision: MoneyPrecision;
  readonly jurisdiction: TaxJurisdiction;
}

/**
 * The whole policy travels beside the jurisdiction copied from it, because the rate check also
 * needs its rateChoices.
 */
export interface LinePricingContext {
  readonly money: MoneyContext;
  readonly policy: TaxJurisdictionPolicy;
}

export interface LineFormValues {
  quantity: string;
  taxRate: string;
  priceIncludesTax: boolean;
  price: string;
  discountPercent?: string | null;
  discountAmount?: string | null;
  taxTreatment: string;
}

export interface DecimalText {
  readonly quantity: string;
  readonly taxRate: string;
  readonly taxTreatment: string;
  /**
   * At most one discount is set after parsing, and a percent wins over an amount.
   */
  readonly discountPercent?: string;
  readonly discountAmount?: string;
  /**
   * Parsing sets exactly one of rate and taxInclusiveRate, so the field that is present tells
   * whether the price already holds the tax.
   */
  readonly rate?: string;
  readonly taxInclusiveRate?: string;
}

export type LineMoney = DecimalText;

export function moneyPrecisionFor(format: MoneyCurrencyFormat): MoneyPrecision {
  return {
    decimals: format.decimals,
    priceScale: format.priceScale,
    rounding: 'half_up',
    wholeUnitRoundOff: format.wholeUnitRoundOff,
  };
}

export function linePricingContextFor(
  format: MoneyCurrencyFormat,
  policy: TaxJurisdictionPolicy,
): LinePricingContext {
  return {
    money: {
      precision: moneyPrecisionFor(format),
      jurisdiction: {
        countryCode: policy.code,
        taxKind: policy.policyKind,
        registered: policy.registered,
        supply: 'intrastate',
      },
    },
    policy,
  };
}

/**
 * The never return type lets the compiler treat a value as valid after a failed check, which is
 * how the parser narrows types without else branches.
 */
function fail(key: string, args?: Record<string, string>): never {
  throw new MoneyInputError(t(key, args));
}

/**
 * Null, undefined and blank text all become undefined, while '0' is kept because it is a non-empty
 * string.
 */
function given(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

export function parseLineMoneyInput(
  values: LineFormValues,
  context: LinePricingContext,
): DecimalText {
  const { precision } = context.money;
  const quantity = values.quantity.trim();
  if (!isDecimalText(quantity)) fail('money.contract.errors.quantityInvalid');
  const q = toDecimal(quantity, 'Quantity');
  // Zero and negative quantities are refused, so with the four-decimal limit below the smallest
  // accepted quantity is 0.0001.
  if (q.compare(toDecimal('0')) <= 0) fail('money.contract.errors.quantityAboveZero');
  if (!hasAtMostDecimals(q, 4)) fail('money.contract.errors.quantityDecimals', { max: '4' });

  const rateText = values.taxRate.trim();
  // A plain '0' passes without asking the policy, so a line can be untaxed even where the list of
  // choices lacks zero.
  if (rateText !== '0' && !isPermittedTaxRate(context.policy, values.taxRate)) {
    fail('money.contract.errors.rateNotPermitted', {
      tax: taxNameTextFor(context.policy),
      choices: context.policy.rateChoices.join(', '),
    });
  }
  // The rate is written back from its parsed value, unlike quantity and price, which go out as the
  // trimmed text that was typed.
  const taxRate = decimalToPlainText(toDecimal(rateText, 'Rate'));

  // Only the empty string falls back to 'standard'; any other text must pass the treatment check
  // unchanged.
  const taxTreatment = values.taxTreatment === '' ? 'standard' : values.taxTreatment;
  if (!isTaxTreatment(taxTreatment)) fail('money.contract.errors.unsupportedTreatment');

  // A blank price counts as zero and goes on through the same checks.
  const price = values.price.trim() || '0';
  if (!isDecimalText(price)) fail('money.contract.errors.priceInvalid');
  const p = toDecimal(price, 'Price');
  if (p.isNegative()) fail('money.contract.errors.priceNegative');
  if (!hasAtMostDecimals(p, precision.priceScale)) {
    fail('money.contract.errors.priceDecimals', { max: String(precision.priceScale) });
  }

  const discountPercent = given(values.discountPercent);
  if (discountPercent !== undefined && !isDecimalText(discountPercent))
    fail('money.contract.errors.discountInvalid');
  // The amount is checked even when a percent is given and will replace it, so a malformed amount
  // still stops the line.
  const discountAmount = given(values.discountAmount);
  if (discountAmount !== undefined) {
    if (!isDecimalText(discountAmount)) fail('money.contract.errors.discountInvalid');
    if (!hasAtMostDecimals(discountAmount, precision.decimals)) {
      fail('money.contract.errors.discountDecimals', { max: String(precision.decimals) });
    }
  }

  // With percent '10' and amount '50' only the percent is kept. A price of '118' marked as
  // including tax gives taxInclusiveRate '118' and no rate.
  return {
    quantity,
    taxRate,
    taxTreatment,
    discountPercent,
    discountAmount: discountPercent === undefined ? discountAmount : undefined,
    rate: values.priceIncludesTax ? undefined : price,
    taxInclusiveRate: values.priceIncludesTax ? price : undefined,
  };
}

export function normaliseLineMoney(values: LineFormValues, context: LinePricingContext): LineMoney {
  const parsed = parseLineMoneyInput(values, context);
  return { ...parsed, taxTreatment: parsed.taxTreatment || 'standard' };
}

/**
 * Optional keys are left out when undefined, so the object never carries an empty rate or
 * discount.
 */
export function lineMoneyToJson(line: LineMoney): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = { quantity: line.quantity };
  if (line.rate !== undefined) out.rate = line.rate;
  if (line.taxInclusiveRate !== undefined) out.taxInclusiveRate = line.taxInclusiveRate;
  if (line.discountPercent !== undefined) out.discountPercent = line.discountPercent;
  if (line.discountAmount !== undefined) out.discountAmount = line.discountAmount;
  out.taxRate = line.taxRate;
  out.taxTreatment = line.taxTreatment || 'standard';
  out.explicit = true;
  return out;
}

/** The exact line arithmetic of the tenant's tax regime, or none for the built-in INR one. */
export function currentLinePricingContext(
  currencyCode: string | null | undefined,
  policy: TaxJurisdictionPolicy | null | undefined,
): LinePricingContext | null {
  // Both conditions must hold: a currency that needs a loaded regime and a policy that is present.
  // Otherwise null tells the caller that no such context applies.
  if (!needsLoadedTaxRegime(currencyCode) || !policy) return null;
  return linePricingContextFor(currencyFormatFor(currencyCode), policy);
}

/** The money contract version a sheet or invoice write carries: 2 with a regime, else none. */
export function moneyContractVersionFor(
  currencyCode: string | null | undefined,
  policy: TaxJurisdictionPolicy | null | undefined,
): 2 | null {
  // Derived from the context itself, so version 2 is given exactly when a pricing context exists.
  return currentLinePricingContext(currencyCode, policy) ? 2 : null;
}
