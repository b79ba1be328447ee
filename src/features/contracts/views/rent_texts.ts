// The rent and rental texts the cards and the collect sheet show, in the tenant's date order.
import {
  formatCompanyDateOrPattern,
  formatCompanyDayMonth,
  formatPattern,
  formatTenantDateTime,
} from '@/core/format';
import { activeCompanyDateFormat, isMonthOrYearFirst } from '@/core/format_settings';
import { t } from '@/core/i18n';

import type { RateUnit } from '../model/contract_plan';
import type { Contract } from '../model/contract';
import { isUntilReturned } from '../model/my_rentals';
import { paidAheadKey, periodsOwedKey, rentPeriodLabel } from '../model/rent_collection';

export function rentalDurationText(minutes: number): string {
  if (minutes < 60) return t('contracts.rental.duration.minutes', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return t('contracts.rental.duration.hours', { count: hours });
  return t('contracts.rental.duration.days', { count: Math.floor(hours / 24) });
}

export const rentalOverdueText = (minutes: number) =>
  t('contracts.rental.overdueBy', { time: rentalDurationText(minutes) });

export function rentalReturnByText(contract: Contract): string {
  if (contract.overdueMinutes > 0) return rentalOverdueText(contract.overdueMinutes);
  if (isUntilReturned(contract) || contract.returnDueAt === null)
    return t('contracts.rental.untilReturned');
  return formatTenantDateTime(contract.returnDueAt, 'd MMM');
}

/**
 * The date line under a card's number: when a draft starts, or when a rental comes back. A fixed
 * return the office gave no date for reads as until returned on its own, never "Return by Until
 * returned".
 */
export function rentalCardDateLine(contract: Contract): string {
  if (contract.rentalStage === 'draft') {
    const when = contract.startsAt ?? contract.startDate;
    return when
      ? t('contracts.myRentals.startsAt', { date: formatTenantDateTime(when, 'd MMM') })
      : '';
  }
  if (contract.overdueMinutes < 1 && !isUntilReturned(contract) && contract.returnDueAt !== null)
    return t('contracts.myRentals.returnBy', { date: rentalReturnByText(contract) });
  return rentalReturnByText(contract);
}

export const periodsOwedText = (unit: RateUnit, count: number) =>
  t(periodsOwedKey(unit), { count });

export const dueSinceText = (date: Date) =>
  t('contracts.rentDue.since', { date: formatCompanyDateOrPattern(date, 'd MMM yyyy') });

export const paidUpToText = (date: Date) =>
  t('contracts.collectRent.paidUpTo', { date: formatCompanyDateOrPattern(date, 'd MMM yyyy') });

export const paidAheadText = (unit: RateUnit, count: number) => t(paidAheadKey(unit), { count });

export function periodChipText(date: Date, unit: RateUnit): string {
  const format = activeCompanyDateFormat();
  return rentPeriodLabel(date, unit, {
    dayMonth: (d) => formatCompanyDayMonth(d, 'd MMM'),
    monthYear: (d) => formatPattern(d, 'MMM yyyy'),
    fullDate: (d) => formatCompanyDateOrPattern(d, 'd MMM yyyy'),
    monthFirst: format !== null && isMonthOrYearFirst(format),
  });
}
