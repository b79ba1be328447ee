// What the customer pays for a line and what the technician earns on it, worked out again on
// every keystroke from what the sheet holds.
import { roundFloatTo } from '@/core/money';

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

export interface PriceSummary {
  readonly priceKnown: boolean;
  readonly gross: number;
  readonly discount: number;
  readonly net: number;
  readonly incentive: number;
  readonly rule: IncentiveRule;
  /** Whether the incentive line has anything to say. */
  readonly incentiveApplies: boolean;
}

const round2 = (x: number) => roundFloatTo(x, 2);
const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

export function discountFromPercent(amount: number, percent: number): number {
  return round2(clamp((amount * percent) / 100, 0, amount));
}

export function partPriceSummary(input: PriceSummaryInput): PriceSummary {
  const unitPrice = input.sellAt ?? input.mrp;
  const priceKnown = unitPrice !== null;
  const gross = (unitPrice ?? 0) * input.quantity;
  const discount =
    input.discountMode === 'percent'
      ? discountFromPercent(gross, input.discountValue)
      : round2(clamp(input.discountValue * input.quantity, 0, gross));
  const net = clamp(gross - discount, 0, gross);
  const { technicianIncentive, technicianIncentivePercent } = input.item;
  if (input.marginPercent !== null) {
    const incentive =
      input.mrp !== null
        ? round2((Math.max(0, net - input.mrp * input.quantity) * input.marginPercent) / 100)
        : 0;
    const rule = { kind: 'margin', percent: input.marginPercent } as const;
    return { priceKnown, gross, discount, net, incentive, rule, incentiveApplies: true };
  }
  if (technicianIncentivePercent !== null && technicianIncentivePercent > 0 && priceKnown) {
    const incentive = round2((net * technicianIncentivePercent) / 100);
    const rule = { kind: 'percent', percent: technicianIncentivePercent } as const;
    return { priceKnown, gross, discount, net, incentive, rule, incentiveApplies: true };
  }
  const perUnit = technicianIncentive ?? 0;
  return {
    priceKnown,
    gross,
    discount,
    net,
    incentive: perUnit * input.quantity,
    rule: { kind: 'perUnit', perUnit },
    incentiveApplies: perUnit > 0,
  };
}
