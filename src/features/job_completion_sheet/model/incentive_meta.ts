// What the technician earns on an item, as the one line the item cards show: a margin percent,
// else the item's own percent, else its amount per unit. The parts sheet and the sale stock
// picker read the same rules. Kept free of the session so the parts sheet's Node tests load it.
import { formatNumberShort } from '@/core/format';

import type { InventoryItem } from './inventory_records';

export type IncentiveFields = Pick<
  InventoryItem,
  'technicianIncentive' | 'technicianIncentivePercent' | 'marginIncentivePercent'
>;

export interface IncentiveRules {
  readonly canSeePrices: boolean;
  readonly marginIncentiveEnabled?: boolean;
  readonly defaultMarginIncentivePercent?: number | null;
  /** The technician's own margin percent, which wins over the item's and the tenant's. */
  readonly userMarginIncentivePercent?: number | null;
}

/** The margin percent the item earns on, or none when the margin rule does not apply. */
export function marginIncentivePercentOf(
  item: IncentiveFields,
  rules: Omit<IncentiveRules, 'canSeePrices'>,
): number | null {
  const applies =
    item.marginIncentivePercent !== null ||
    (rules.marginIncentiveEnabled === true &&
      !((item.technicianIncentive ?? 0) > 0) &&
      !((item.technicianIncentivePercent ?? 0) > 0));
  if (!applies) return null;
  const percent =
    rules.userMarginIncentivePercent ??
    item.marginIncentivePercent ??
    rules.defaultMarginIncentivePercent ??
    null;
  return percent !== null && percent > 0 ? percent : null;
}

/** The incentive line of an item, first rule that applies; none when it earns nothing. */
export function incentiveMeta(
  item: IncentiveFields,
  rules: IncentiveRules,
  formatMoney: (amount: number) => string,
  translate: (key: string, args?: Record<string, string>) => string,
): string | null {
  // A margin is only shown to those who may see what the item costs.
  const margin = rules.canSeePrices ? marginIncentivePercentOf(item, rules) : null;
  if (margin !== null)
    return translate('jobs.detail.incentiveMarginMeta', { value: formatNumberShort(margin) });
  if ((item.technicianIncentivePercent ?? 0) > 0)
    return translate('jobs.detail.incentivePercentMeta', {
      value: formatNumberShort(item.technicianIncentivePercent!),
    });
  if ((item.technicianIncentive ?? 0) > 0)
    return translate('jobs.detail.incentivePerUnitMeta', {
      amount: formatMoney(item.technicianIncentive!),
    });
  return null;
}
