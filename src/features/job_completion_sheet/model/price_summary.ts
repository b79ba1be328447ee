// What the customer pays for a line and what the technician earns on it, worked out again on
// every keystroke from what the sheet holds.
import {
  amountWithin,
  decimalToPlainText,
  exactAmountOf,
  percentOfAmount,
  Rational,
  roundDecimal,
} from '@/core/money';

import type { InventoryItem } from './inventory_records';
import type { DiscountMode } from './line_checks';

export interface PriceSummaryInput {
  readonly item: Pick<InventoryItem, 'technicianIncentive' | 'technicianIncentivePercent'>;
  readonly mrp: number | null;
  readonly quantity: number;
  readonly discountMode: DiscountMode;
  readonly discountValue: number;
  readonly marginPercent: number | null;
  /** The typed price, present only when it replaces the MRP. */
  readonly sellAt: number | null;
}

export type IncentiveRule =
  | { readonly kind: 'margin'; readonly percent: number }
  | { readonly kind: 'percent'; readonly percent: number }
  | { readonly kind: 'perUnit'; readonly perUnit: number };

/** The amounts as exact decimal texts in their shortest form ("1800", "2.5"). */
export interface PriceSummary {
  readonly priceKnown: boolean;
  readonly gross: string;
  readonly discount: string;
  readonly net: string;
  readonly incentive: string;
  readonly rule: IncentiveRule;
  /** Whether the incentive line has anything to say. */
  readonly incentiveApplies: boolean;
}

const cents = (x: Rational) => roundDecimal(x, 2);
const percentOf = (x: Rational, percent: number) => percentOfAmount(x, exactAmountOf(percent));
const text = (x: Rational) => decimalToPlainText(x);

/** The percent of the amount, held between 0 and the amount, rounded to 2 decimals. */
export function discountFromPercent(amount: Rational, percent: number): Rational {
  return cents(amountWithin(percentOf(amount, percent), amount));
}

/** The incentive of the rule that applies: a margin, a percent of the net, else per unit. */
function incentiveOf(input: PriceSummaryInput, net: Rational, priceKnown: boolean) {
  const quantity = exactAmountOf(input.quantity);
  const { technicianIncentive, technicianIncentivePercent } = input.item;
  if (input.marginPercent !== null) {
    const above = input.mrp === null ? null : net.sub(exactAmountOf(input.mrp).mul(quantity));
    const incentive =
      above === null || above.isNegative()
        ? Rational.ZERO
        : cents(percentOf(above, input.marginPercent));
    const rule = { kind: 'margin', percent: input.marginPercent } as const;
    return { incentive, rule, incentiveApplies: true };
  }
  if (technicianIncentivePercent !== null && technicianIncentivePercent > 0 && priceKnown) {
    const incentive = cents(percentOf(net, technicianIncentivePercent));
    const rule = { kind: 'percent', percent: technicianIncentivePercent } as const;
    return { incentive, rule, incentiveApplies: true };
  }
  const perUnit = technicianIncentive ?? 0;
  const rule = { kind: 'perUnit', perUnit } as const;
  return { incentive: exactAmountOf(perUnit).mul(quantity), rule, incentiveApplies: perUnit > 0 };
}

/** Exact decimal arithmetic throughout: 3 × 33.33 is 99.99, not 99.99000000000001. */
export function partPriceSummary(input: PriceSummaryInput): PriceSummary {
  const unitPrice = input.sellAt ?? input.mrp;
  const priceKnown = unitPrice !== null;
  const gross = exactAmountOf(unitPrice ?? 0).mul(exactAmountOf(input.quantity));
  const discount =
    input.discountMode === 'percent'
      ? discountFromPercent(gross, input.discountValue)
      : cents(
          amountWithin(
            exactAmountOf(input.discountValue).mul(exactAmountOf(input.quantity)),
            gross,
          ),
        );
  const net = amountWithin(gross.sub(discount), gross);
  const { incentive, rule, incentiveApplies } = incentiveOf(input, net, priceKnown);
  return {
    priceKnown,
    gross: text(gross),
    discount: text(discount),
    net: text(net),
    incentive: text(incentive),
    rule,
    incentiveApplies,
  };
}
