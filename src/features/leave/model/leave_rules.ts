// How early leave may start, whether it falls in probation, what a type's allowance has left and
// whether a request asks for more than an allowance that stops requests. The form warns about the
// quota (the office decides) but keeps the notice rule itself: days before it are not sent.
import { t } from '@/core/i18n';

import { addDays, dateOnly, laterDay, leaveDayText, parseLeaveDay } from './leave_days';
import { dayCountFormat } from './leave_labels';
import type { LeaveBalance, LeaveType } from './leave_records';

/** What of the signed-in user the notice rule reads. */
export interface NoticeUser {
  readonly role: string;
  readonly leaveNoticeCutoffTime?: string;
}

const noticeRoles: ReadonlySet<string> = new Set(['technician', 'manager']);

export const hasNoticeRule = (role: string | undefined): boolean =>
  role !== undefined && noticeRoles.has(role);

const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : null;

/** The cut-off hour and minute: "18" is 18:59, an unreadable time 23:59. */
export function noticeCutoff(text: string | undefined): { hour: number; minute: number } {
  const parts = (text ?? '23:59').split(':');
  const hour = wholeNumber(parts[0]) ?? 23;
  const minute = parts.length > 1 ? (wholeNumber(parts[1]) ?? 59) : 59;
  return { hour, minute };
}

/**
 * The first day a technician or manager may ask for with `noticeDays` of notice: today on the
 * tenant's wall clock `now`, plus the notice, plus a day once the cut-off has passed.
 */
export function noticeEarliestDate(
  user: NoticeUser | null,
  noticeDays: number | undefined,
  now: Date,
): Date | null {
  if (noticeDays === undefined || !user || !hasNoticeRule(user.role)) return null;
  const today = dateOnly(now);
  const { hour, minute } = noticeCutoff(user.leaveNoticeCutoffTime);
  const cutoff = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute);
  const minuteNow = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
  );
  const past = minuteNow.getTime() > cutoff.getTime();
  return addDays(today, noticeDays + (past ? 1 : 0));
}

export interface NoticeContext {
  readonly user: NoticeUser | null;
  readonly tenantNoticeDays: number | undefined;
  readonly now: Date;
  /** The earliest days the office gave with a notice refusal, by type key. */
  readonly serverEarliest: ReadonlyMap<string, Date>;
}

/**
 * The earliest start for a type (its own notice; none without one), or with no type for the list
 * as a whole: the tenant's notice when nothing is offered, else the smallest notice when every
 * type has one. A date the office gave for the type wins when it is later.
 */
export function earliestLeaveStart(
  type: LeaveType | null,
  offered: readonly LeaveType[],
  context: NoticeContext,
): Date | null {
  let days: number | undefined;
  if (type) days = type.noticeDays;
  else if (offered.length === 0) days = context.tenantNoticeDays;
  else if (offered.every((o) => o.noticeDays !== undefined))
    days = Math.min(...offered.map((o) => o.noticeDays as number));
  const notice = noticeEarliestDate(context.user, days, context.now);
  const server = type ? context.serverEarliest.get(type.key) : undefined;
  return server ? laterDay(notice, server) : notice;
}

const neverInProbation: ReadonlySet<string> = new Set(['week_off', 'comp_off']);

/** Whether a request's start lies in probation, and the first day its quota counts from. */
export function probationOf(
  typeKey: string,
  start: Date,
  end: Date,
  probationEnd: Date | null,
): { readonly inProbation: boolean; readonly firstCountedDay: Date | null } {
  const inProbation =
    probationEnd !== null &&
    !neverInProbation.has(typeKey) &&
    leaveDayText(start) <= leaveDayText(probationEnd);
  if (!inProbation) return { inProbation, firstCountedDay: start };
  const after = addDays(probationEnd, 1);
  return { inProbation, firstCountedDay: leaveDayText(after) > leaveDayText(end) ? null : after };
}

/** What is left of an allowance: available less what pending requests hold, never below 0. */
export const balanceLeft = (balance: LeaveBalance): number =>
  Math.max(0, balance.available - balance.pendingDays);

const dayArgs = (n: number) => ({ count: n, days: dayCountFormat(n) });

/**
 * The quota line of a type: unpaid, unlimited, or what its allowance has left (with the days
 * pending requests hold); none when the type says nothing or the balances are not known.
 */
export function quotaLineText(
  type: LeaveType,
  balances: readonly LeaveBalance[] | null,
): string | null {
  if (type.isPaid === undefined || balances === null) return null;
  if (!type.isPaid) return t('leave.quota.unpaid');
  if (!type.allowanceId) return t('leave.quota.unlimited');
  const balance = balances.find((b) => b.allowanceId === type.allowanceId);
  if (!balance) return null;
  const left = balanceLeft(balance);
  const perPeriod = balance.days;
  let line: string;
  if (perPeriod !== 0 && left > perPeriod) line = t('leave.quota.daysLeft', dayArgs(left));
  else if (perPeriod !== 0)
    line = t(balance.per === 'year' ? 'leave.quota.leftThisYear' : 'leave.quota.leftThisMonth', {
      left: dayCountFormat(left),
      days: dayCountFormat(perPeriod),
      count: perPeriod,
    });
  else if (left > 0) line = t('leave.quota.banked', dayArgs(left));
  else line = t('leave.quota.noneBanked');
  if (balance.pendingDays > 0)
    line += ` · ${t('leave.quota.pending', dayArgs(balance.pendingDays))}`;
  return line;
}

/** The days from `from` to `to` (both counted) that are work days and not holidays. */
export function workingLeaveDays(
  from: Date,
  to: Date,
  holidayDates: ReadonlySet<string>,
  workDays: readonly number[] | undefined,
): number {
  const everyDay = !workDays || workDays.length === 0;
  let count = 0;
  for (let day = dateOnly(from); day.getTime() <= to.getTime(); day = addDays(day, 1)) {
    // getDay: Sunday 0 … Saturday 6; work days: Monday 0 … Sunday 6.
    const workDay = (day.getDay() + 6) % 7;
    if ((everyDay || workDays.includes(workDay)) && !holidayDates.has(leaveDayText(day))) count++;
  }
  return count;
}

export interface OverQuota {
  readonly requested: number;
  readonly left: number;
}

/**
 * Whether a request asks for more working days than an allowance that stops requests has left;
 * asking for exactly what is left is not over, nor is a range that reaches outside the period.
 */
export function overQuotaOf(input: {
  readonly type: LeaveType;
  readonly balances: readonly LeaveBalance[] | null;
  readonly firstCountedDay: Date | null;
  readonly end: Date;
  readonly halfDay: boolean;
  readonly holidayDates: ReadonlySet<string>;
  readonly workDays: readonly number[] | undefined;
}): OverQuota | null {
  const { type, balances, firstCountedDay, end } = input;
  if (type.isPaid !== true || !type.allowanceId || !balances || !firstCountedDay) return null;
  const balance = balances.find((b) => b.allowanceId === type.allowanceId);
  if (!balance || balance.whenUsedUp !== 'stop_request') return null;
  const working = workingLeaveDays(firstCountedDay, end, input.holidayDates, input.workDays);
  const requested = input.halfDay && working > 0 ? 0.5 : working;
  const periodStart = parseLeaveDay(balance.periodStart);
  const periodEnd = parseLeaveDay(balance.periodEnd);
  if (!periodStart || !periodEnd) return null;
  if (firstCountedDay.getTime() < periodStart.getTime() || end.getTime() > periodEnd.getTime())
    return null;
  const left = balanceLeft(balance);
  return requested > left ? { requested, left } : null;
}
