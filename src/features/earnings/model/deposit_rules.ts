// How one deposit reads in the list: its method, its state's label and colour, the parts of its
// detail line and its date. Pure, so the table of states is tested without the sheet.
import { formatCompanyDateOrPattern, parseDateOrNull, toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';

import type { CashDeposit } from './cycle_cash';
import type { DepositMethod } from './deposit_screen_state';

/** The methods a technician can name, in the order the sheet offers them. */
export const depositMethods: readonly {
  readonly value: DepositMethod;
  readonly labelKey: string;
}[] = [
  { value: 'cash', labelKey: 'earnings.depositMethods.cash' },
  { value: 'upi', labelKey: 'earnings.depositMethods.upi' },
  { value: 'bank_transfer', labelKey: 'earnings.depositMethods.bankTransfer' },
  { value: 'cheque', labelKey: 'earnings.depositMethods.cheque' },
];

export const depositStatusColours = {
  fromSalary: '#2563EB',
  reversed: '#58667B',
  pending: '#F59E0B',
  confirmed: '#16A34A',
  rejected: '#DC2626',
} as const;

type StatusRow = { readonly labelKey: string | null; readonly colour: string };

/**
 * First matching row wins; a word outside the table is shown as it came, in amber. The office's
 * "on_hold" is a word of its own, never shown raw: the technician reads it as a held deposit.
 */
export function depositStatusOf(deposit: CashDeposit): StatusRow {
  const { status, isSalarySettlement } = deposit;
  if (status === 'confirmed' && isSalarySettlement)
    return {
      labelKey: 'earnings.myDeposits.status.fromSalary',
      colour: depositStatusColours.fromSalary,
    };
  if (status === 'rejected' && isSalarySettlement)
    return {
      labelKey: 'earnings.myDeposits.status.reversed',
      colour: depositStatusColours.reversed,
    };
  if (status === 'pending')
    return { labelKey: 'earnings.myDeposits.status.pending', colour: depositStatusColours.pending };
  if (status === 'confirmed')
    return {
      labelKey: 'earnings.myDeposits.status.confirmed',
      colour: depositStatusColours.confirmed,
    };
  if (status === 'rejected')
    return {
      labelKey: 'earnings.myDeposits.status.rejected',
      colour: depositStatusColours.rejected,
    };
  if (status === 'on_hold')
    return { labelKey: 'earnings.myDeposits.status.onHold', colour: depositStatusColours.pending };
  return { labelKey: null, colour: depositStatusColours.pending };
}

export function depositStatusLabel(deposit: CashDeposit): string {
  const row = depositStatusOf(deposit);
  return row.labelKey === null ? deposit.status : t(row.labelKey);
}

export const depositStatusColour = (deposit: CashDeposit): string =>
  depositStatusOf(deposit).colour;

export function depositMethodLabel(deposit: Pick<CashDeposit, 'depositMethod'>): string | null {
  const method = depositMethods.find((m) => m.value === deposit.depositMethod);
  return method ? t(method.labelKey) : null;
}

const nonEmpty = (text: string | null): text is string => text !== null && text.trim() !== '';

/** What follows the date on a deposit's line: the salary period, or the method and reference. */
export function depositDetailParts(deposit: CashDeposit): readonly string[] {
  const period = deposit.settledPeriodLabel;
  if (deposit.isSalarySettlement && deposit.status === 'rejected')
    return [
      nonEmpty(period)
        ? t('earnings.myDeposits.tile.reversedFromSalary', { period })
        : t('earnings.myDeposits.tile.reversedFromSalaryNoPeriod'),
    ];
  if (deposit.isSalarySettlement)
    return [
      nonEmpty(period)
        ? t('earnings.myDeposits.tile.fromSalary', { period })
        : t('earnings.myDeposits.tile.fromSalaryNoPeriod'),
    ];
  const parts: string[] = [];
  const method = depositMethodLabel(deposit);
  if (method) parts.push(method);
  if (nonEmpty(deposit.referenceNumber)) parts.push(deposit.referenceNumber.trim());
  return parts;
}

/** Only a refused cash hand-over says why; a reversed settlement never shows the office's note. */
export const depositReasonOf = (deposit: CashDeposit): string | null =>
  deposit.status === 'rejected' && !deposit.isSalarySettlement && nonEmpty(deposit.rejectionReason)
    ? deposit.rejectionReason
    : null;

const calendarDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar date is that day wherever the phone is; a moment is shown on the tenant's clock; a
 * text that is neither comes back as it was written.
 */
export function depositDateText(depositedOn: string, locale?: string): string {
  const day = calendarDate.exec(depositedOn.trim());
  const pattern = 'd MMM yyyy';
  if (day) {
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    if (date.getMonth() === Number(day[2]) - 1)
      return formatCompanyDateOrPattern(date, pattern, { locale });
    return depositedOn;
  }
  const moment = parseDateOrNull(depositedOn);
  return moment
    ? formatCompanyDateOrPattern(toTenantTime(moment), pattern, { locale })
    : depositedOn;
}

/** The detail line: the date, then the parts joined by " · ". */
export const depositDetailLine = (deposit: CashDeposit, locale?: string): string =>
  [depositDateText(deposit.depositedOn, locale), ...depositDetailParts(deposit)].join(' · ');

/**
 * Newest first by the day deposited, as the sheet lists them: the office's own order is not kept
 * by every answer. A deposit whose date does not read goes last, in the order it came.
 */
export function depositsNewestFirst<T extends Pick<CashDeposit, 'depositedOn'>>(
  deposits: readonly T[],
): T[] {
  const at = (d: T) => parseDateOrNull(d.depositedOn)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return deposits
    .map((deposit, index) => ({ deposit, index, time: at(deposit) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time - a.time))
    .map((entry) => entry.deposit);
}
