// What the targets screens write about a target: its title, period, window, progress, value and
// bonus lines. Counts follow the language on screen; money is the tenant's, its paise shown only
// when there are any.
import { formatAmount, formatCompanyPattern } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';

import type { TargetItem } from './target_records';

const knownPeriods = new Set(['daily', 'weekly', 'monthly']);
const knownMetrics = new Set(['jobs_closed', 'amc_sold', 'collection_amount']);

export const targetTitle = (item: TargetItem): string => {
  const label = item.label?.trim() ?? '';
  return label !== '' ? label : item.sentence;
};

/** The period as the screens key it: "daily", "weekly", "monthly", or null for any other. */
export const knownPeriodOf = (item: TargetItem): string | null =>
  knownPeriods.has(item.period) ? item.period : null;

/** "jobs_closed", "amc_sold", "collection_amount", or "other" for anything else. */
export const metricKeyOf = (item: TargetItem): string =>
  item.metric !== null && knownMetrics.has(item.metric) ? item.metric : 'other';

export function targetPeriodLabel(item: TargetItem): string | null {
  const period = knownPeriodOf(item);
  return period ? t(`targets.period.${period}`) : null;
}

export function targetWindowText(item: TargetItem): string | null {
  const { windowStart: start, windowEnd: end } = item;
  if (!start || !end || end.getTime() <= start.getTime()) return null;
  return t('targets.window', {
    start: formatCompanyPattern(start, 'd MMM'),
    end: formatCompanyPattern(end, 'd MMM'),
  });
}

export function targetProgress(item: TargetItem): number {
  if (item.target <= 0) return item.achievedTarget ? 1 : 0;
  return Math.min(1, Math.max(0, item.achieved / item.target));
}

export const isMoneyMetric = (item: TargetItem): boolean => item.metric === 'collection_amount';

/** A count in the language on screen: whole when it has no fraction, else to 2 decimals. */
export function formatTargetCount(
  value: number,
  locale: string = currentFormattingLocale(),
): string {
  if (!Number.isFinite(value)) return '—';
  const rounded = Number.isInteger(value) ? value : Math.round(value * 100) / 100;
  try {
    return new Intl.NumberFormat(`${locale.replace(/_/g, '-')}-u-nu-latn`, {
      maximumFractionDigits: 2,
      useGrouping: true,
    }).format(rounded);
  } catch {
    return String(rounded);
  }
}

export function formatTargetValue(item: TargetItem, value: number, currencyCode: string): string {
  return isMoneyMetric(item) ? formatAmount(String(value), currencyCode) : formatTargetCount(value);
}

/** A small whole target of a count, drawn as a row of dots instead of a bar. */
export function targetStepCount(item: TargetItem): number | null {
  if (isMoneyMetric(item)) return null;
  return Number.isInteger(item.target) && item.target >= 1 && item.target <= 12
    ? item.target
    : null;
}

export const isSurpriseReward = (item: TargetItem): boolean =>
  item.rewardMode !== null && item.rewardMode !== 'fixed';

export function targetBonusText(item: TargetItem, currencyCode: string): string | null {
  if (isSurpriseReward(item)) return item.achievedTarget ? null : t('targets.surpriseReward');
  if (item.bonusAmount > 0.005)
    return t('targets.bonus', {
      amount: formatAmount(String(item.bonusAmount), currencyCode),
    });
  return null;
}
