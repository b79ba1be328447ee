// What the advance screens say about a request and a ledger entry, and the arithmetic of the
// limit: labels, the decision and plan lines of an approved request, and the limit bar's shares.
// Amounts are compared within half the currency's smallest unit, never as binary fractions.
import { formatCompanyDateOrPattern, formatCompanyPattern, formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { Rational, toDecimal } from '@/core/money';

import type { AdvancePolicy, AdvanceRecoveryMode, AdvanceRequest } from './advance_records';
import { amountsEqual } from './deposit_amounts';

export { amountsEqual };

const dec = (text: string): Rational => toDecimal(text);

/** No limit known: not reached; a limit of zero or less, or within half a unit of zero: reached. */
export function isAdvanceLimitReached(policy: AdvancePolicy | null, currency: string): boolean {
  if (!policy || policy.limitAmount === null) return false;
  const limit = dec(policy.limitAmount);
  return limit.compare(Rational.ZERO) <= 0 || amountsEqual(limit, Rational.ZERO, currency);
}

export type AdvanceTone = 'warning' | 'success' | 'danger' | 'muted';

/** Approved, but the ledger entry that paid it out was voided. */
export const isAdvanceVoided = (request: AdvanceRequest): boolean =>
  request.status === 'approved' && request.advanceEntryStatus?.toLowerCase() === 'voided';

export function advanceStatusLabel(request: AdvanceRequest): string {
  switch (request.status) {
    case 'pending':
      return t('earnings.advances.request.status.pending');
    case 'approved':
      return t('earnings.advances.request.status.approved');
    case 'rejected':
      return t('earnings.advances.request.status.rejected');
    case 'cancelled':
      return t('earnings.advances.request.status.cancelled');
    case 'unknown':
      return request.statusText !== ''
        ? request.statusText
        : t('earnings.advances.request.status.pending');
  }
}

export function advanceStatusTone(request: AdvanceRequest): AdvanceTone {
  switch (request.status) {
    case 'pending':
      return 'warning';
    case 'approved':
      return isAdvanceVoided(request) ? 'muted' : 'success';
    case 'rejected':
      return 'danger';
    default:
      return 'muted';
  }
}

const methodKeys: Readonly<Record<string, string>> = {
  cash: 'earnings.depositMethods.cash',
  upi: 'earnings.depositMethods.upi',
  bank_transfer: 'earnings.depositMethods.bankTransfer',
  cheque: 'earnings.depositMethods.cheque',
};

/** The known words translated (exact, case-sensitive); any other word as the office wrote it. */
export function advanceMethodLabel(method: string | null): string | null {
  if (method === null) return null;
  const key = methodKeys[method];
  return key ? t(key) : method;
}

const dayPattern = 'd MMM yyyy';

export const advanceDateText = (date: Date, locale?: string): string =>
  formatCompanyDateOrPattern(date, dayPattern, { locale });

/** The recovery plan of an approved request, or none when it names no way of taking it back. */
export function advanceRecoveryPlanText(
  currency: string,
  installmentAmount: string | null,
  recoveryMode: AdvanceRecoveryMode | null,
  recoveryStartDate: Date | null,
  locale?: string,
): string | null {
  // The start is shown as it was read: a salary month starts on its 1st wherever the phone is.
  const when = recoveryStartDate
    ? formatCompanyPattern(
        recoveryStartDate,
        recoveryStartDate.getDate() === 1 ? 'MMM yyyy' : dayPattern,
        locale,
      )
    : null;
  switch (recoveryMode) {
    case null:
      return null;
    case 'hold':
      return t('earnings.advances.request.plan.hold');
    case 'immediate':
      return when
        ? t('earnings.advances.request.plan.immediateFrom', { when })
        : t('earnings.advances.request.plan.immediateNext');
    case 'installments': {
      if (installmentAmount === null || dec(installmentAmount).compare(Rational.ZERO) <= 0)
        return t('earnings.advances.request.plan.installmentsNoAmount');
      const amount = formatMoneyWhole(installmentAmount, currency);
      return when
        ? t('earnings.advances.request.plan.installmentsFrom', { amount, when })
        : t('earnings.advances.request.plan.installmentsNext', { amount });
    }
  }
}

/** The lines under an approved request: the decision, how and when it was paid, the plan. */
export function advancePlanLines(
  request: AdvanceRequest,
  currency: string,
  locale?: string,
): readonly string[] {
  const money = (amount: string) => formatMoneyWhole(amount, currency);
  const shown = request.approvedAmount ?? request.requestedAmount;
  const partial =
    request.approvedAmount !== null &&
    !amountsEqual(dec(request.approvedAmount), dec(request.requestedAmount), currency);
  const lines = [
    partial
      ? t('earnings.advances.request.approvedOf', {
          approved: money(shown),
          asked: money(request.requestedAmount),
        })
      : t('earnings.advances.request.approvedFull', { amount: money(shown) }),
  ];
  const method = advanceMethodLabel(request.paymentMethod);
  const date = request.paidOn ? advanceDateText(request.paidOn, locale) : null;
  if (method && date) lines.push(t('earnings.advances.request.paidByOn', { method, date }));
  else if (date) lines.push(t('earnings.advances.request.paidOn', { date }));
  else if (method) lines.push(t('earnings.advances.request.paidBy', { method }));
  const plan = advanceRecoveryPlanText(
    currency,
    request.installmentAmount,
    request.recoveryMode,
    request.recoveryStartDate,
    locale,
  );
  if (plan) lines.push(plan);
  return lines;
}

const calendarDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A ledger date: a calendar date as that day, a moment on the phone's clock, free text as is. */
export function ledgerDateText(entryDate: string, locale?: string): string {
  const day = calendarDay.exec(entryDate.trim());
  if (day) {
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return date.getDate() === Number(day[3]) ? advanceDateText(date, locale) : entryDate;
  }
  const moment = /^\d{4}-\d{2}-\d{2}T/.test(entryDate.trim()) ? new Date(entryDate.trim()) : null;
  return moment && !Number.isNaN(moment.getTime()) ? advanceDateText(moment, locale) : entryDate;
}

export interface AdvanceLimitShares {
  /** The outstanding share of the bar, 0..1. */
  readonly used: number;
  /** The typed share after it, 0..(1 − used). */
  readonly part: number;
  /** The typed amount is above the limit. */
  readonly over: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The bar's shares of outstanding + limit. They only size a drawing, so the exact amounts are
 * turned into fractions here, after the over-the-limit test was made on the exact values.
 */
export function advanceLimitShares(
  outstanding: string,
  asked: string,
  limit: string,
): AdvanceLimitShares {
  const owe = dec(outstanding);
  const typed = dec(asked).isNegative() ? Rational.ZERO : dec(asked);
  const cap = dec(limit);
  const over = typed.compare(cap.add(new Rational(1n, 1_000_000n))) > 0;
  const total = owe.add(cap);
  if (total.compare(Rational.ZERO) <= 0) return { used: 1, part: 0, over };
  // The exact quotient, in millionths: plenty for a bar a few hundred points wide.
  const ratio = (value: Rational) =>
    Number((value.num * total.den * 1_000_000n) / (value.den * total.num)) / 1_000_000;
  const used = clamp(ratio(owe), 0, 1);
  return { used, part: clamp(ratio(typed), 0, 1 - used), over };
}
