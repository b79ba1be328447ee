// What a sold AMC contract's row says: its approval badge, its period, its per-cycle amount and
// the money lines a viewer may see (prices, and the seller's incentive among them).
import { formatCompanyDateRange, formatMoneyWhole, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { exactAmountOf, Rational } from '@/core/money';

import type { AmcContractSummary } from '@/features/job_core';

const above = (n: number | null) => n !== null && n > 0.005;

export function soldAmcShowsIncentive(c: AmcContractSummary): boolean {
  return c.approvalStatus !== 'voided' && above(c.technicianIncentive);
}

export function soldAmcStatusBadge(c: AmcContractSummary): string | null {
  switch (c.approvalStatus) {
    case 'voided':
      return t('jobs.detail.soldAmc.voided');
    case 'pending':
      return t('jobs.detail.soldAmc.awaitingApproval');
    case 'approved':
      return null;
    default:
      return c.status.toLowerCase() === 'active' ? null : c.status.toUpperCase();
  }
}

export function soldAmcDatesText(c: AmcContractSummary): string | null {
  const one = (d: Date) => formatPattern(d, 'd MMM yyyy');
  if (c.startDate && c.endDate) {
    const { startDate, endDate } = c;
    return formatCompanyDateRange(startDate, endDate, () => `${one(startDate)} — ${one(endDate)}`);
  }
  const only = c.startDate ?? c.endDate;
  return only ? one(only) : null;
}

const halfPaisa = new Rational(1n, 200n);

/** A cycle amount that differs from the contract's by more than half a paisa, exactly. */
export function soldAmcShowsPerCycle(c: AmcContractSummary): boolean {
  if (!above(c.cycleAmount)) return false;
  const gap = exactAmountOf(c.cycleAmount).sub(exactAmountOf(c.amount));
  return gap.abs().compare(halfPaisa) > 0;
}

export function soldAmcPerCycleText(c: AmcContractSummary, currency: string): string {
  const amount = formatMoneyWhole(above(c.cycleAmount) ? c.cycleAmount : c.amount, currency);
  const key =
    {
      monthly: 'jobs.detail.soldAmc.perMonth',
      quarterly: 'jobs.detail.soldAmc.perQuarter',
      half_yearly: 'jobs.detail.soldAmc.perHalfYear',
      yearly: 'jobs.detail.soldAmc.perYear',
    }[c.billingFrequency ?? ''] ?? 'jobs.detail.soldAmc.perCycle';
  return t(key, { amount });
}

/** What a row shows besides the contract, as read for the signed-in user. */
export interface SoldAmcViewer {
  readonly pricesVisible: boolean;
  readonly incentivesVisible: boolean;
  readonly mayShareDocuments: boolean;
  readonly mayShareWithCustomer: boolean;
}

/** The detail lines of a row, in order. */
export function soldAmcDetailLines(
  c: AmcContractSummary,
  viewer: SoldAmcViewer,
  currency: string,
): string[] {
  const lines: string[] = [];
  const subtitle = [c.planName, c.equipmentLabel]
    .map((s) => s?.trim() ?? '')
    .filter((s) => s !== '')
    .join(' · ');
  if (subtitle) lines.push(subtitle);
  const dates = soldAmcDatesText(c);
  if (dates) lines.push(dates);
  if (viewer.pricesVisible && soldAmcShowsPerCycle(c)) lines.push(soldAmcPerCycleText(c, currency));
  if (viewer.pricesVisible && above(c.collectedAmount) && above(c.dueAmount))
    lines.push(
      t('jobs.detail.soldAmc.collectedOf', {
        collected: formatMoneyWhole(c.collectedAmount, currency),
        due: formatMoneyWhole(c.dueAmount, currency),
      }),
    );
  // Money only for those who may see prices, the incentive among it.
  if (viewer.pricesVisible && soldAmcShowsIncentive(c) && viewer.incentivesVisible)
    lines.push(
      t('jobs.detail.soldAmc.incentive', {
        amount: formatMoneyWhole(c.technicianIncentive ?? 0, currency),
      }),
    );
  return lines;
}
