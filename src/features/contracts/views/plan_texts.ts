// The texts a plan shows wherever it is listed: its price, its servicing, a rental's rate.
import { formatMoney, formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';

import type { ContractPlan, RateUnit } from '../model/contract_plan';
import type { InstalmentsLine } from '../model/sell_form';

/**
 * Zero and below both read as free, so a negative amount is never shown as a price.
 */
export const planPriceText = (currency: string, amount: number) =>
  amount <= 0 ? t('contracts.price.free') : formatMoney(amount, currency);

/**
 * Included visits win over the interval: a plan with 4 visits and a 90 day interval mentions only
 * the visits.
 */
export function planServiceSummary(plan: ContractPlan): string {
  if (plan.visitsAllowed > 0)
    return t('contracts.plan.freeServices', { count: plan.visitsAllowed });
  // An interval of 0 or less counts as no schedule, just like null.
  if (plan.serviceIntervalDays === null || plan.serviceIntervalDays < 1)
    return t('contracts.plan.noScheduledServicing');
  return t('contracts.plan.serviceEveryDays', { count: plan.serviceIntervalDays });
}

/**
 * The Record type makes a new RateUnit fail to compile until it has a key here.
 */
const rateKeys: Readonly<Record<RateUnit, string>> = {
  hour: 'contracts.rental.rate.hour',
  day: 'contracts.rental.rate.day',
  week: 'contracts.rental.rate.week',
  month: 'contracts.rental.rate.month',
  other: 'contracts.rental.rate.period',
};

/**
 * rateTextParts looks for the formatted amount inside this text to stress it, so the two formats
 * need to agree.
 */
export const ratePerUnitText = (unit: RateUnit, currency: string, amount: number) =>
  t(rateKeys[unit], { amount: formatMoneyWhole(amount, currency) });

/** "First instalment ₹83.37, then 11 × ₹83.33", or "4 × ₹300.00" when they all come out equal. */
export function instalmentText(line: InstalmentsLine, currency: string): string {
  // With 12 unequal instalments the first is named and the other 11 follow as one amount. A single
  // instalment takes the short form below, which avoids "then 0 ×".
  if (line.count > 1 && line.unequal)
    return t('contracts.sell.installmentsThen', {
      first: formatMoney(line.first, currency),
      count: line.count - 1,
      later: formatMoney(line.later, currency),
    });
  return `${line.count} × ${formatMoney(line.first, currency)}`;
}
