// What the technician earned and collected today, this month and this pay cycle, the cash they
// hold and the deposits still waiting for the office. Amounts stay exact decimal texts from the
// wire to the screen, so no paisa is lost to binary fractions on the way.
import { parseDateOrNull } from '@/core/format';
import { Rational, toDecimal, toDoubleOrNull, toDoubleOrZeroLoose } from '@/core/money';

export interface HomeEarningsSummary {
  readonly earnedToday: string;
  readonly earnedTodayVisit: string;
  readonly earnedTodayItem: string;
  /** None when the office sends no number for it (the tenant pays no AMC share). */
  readonly earnedTodayAmc: string | null;
  readonly earnedTodayCommission: string | null;
  readonly earnedMonth: string;
  readonly collectedToday: string;
  readonly cashToday: string;
  readonly upiToday: string;
  readonly cashInHand: string;
  /** Deposits made and not yet confirmed by the office. */
  readonly depositsWaitingAmount: string;
  readonly expensesClaimedToday: string;
  readonly invoiceRaisedToday: string;
  readonly cycleStart: Date | null;
  readonly cycleLabel: string | null;
  readonly earnedCycle: string | null;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

export function objectOf(data: unknown, what: string): Record<string, unknown> {
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError(`${what} is not an object`);
  return data as Record<string, unknown>;
}

export function parseHomeEarningsSummary(data: unknown): HomeEarningsSummary {
  const m = objectOf(data, 'The home summary');
  return {
    earnedToday: toDoubleOrZeroLoose(m.earnedToday),
    earnedTodayVisit: toDoubleOrZeroLoose(m.earnedTodayVisit),
    earnedTodayItem: toDoubleOrZeroLoose(m.earnedTodayItem),
    earnedTodayAmc: toDoubleOrNull(m.earnedTodayAmc),
    earnedTodayCommission: toDoubleOrNull(m.earnedTodayCommission),
    earnedMonth: toDoubleOrZeroLoose(m.earnedMonth),
    collectedToday: toDoubleOrZeroLoose(m.collectedToday),
    cashToday: toDoubleOrZeroLoose(m.cashToday),
    upiToday: toDoubleOrZeroLoose(m.upiToday),
    cashInHand: toDoubleOrZeroLoose(m.cashInHand),
    depositsWaitingAmount: toDoubleOrZeroLoose(m.depositsWaitingAmount),
    expensesClaimedToday: toDoubleOrZeroLoose(m.expensesClaimedToday),
    invoiceRaisedToday: toDoubleOrZeroLoose(m.invoiceRaisedToday),
    cycleStart: parseDateOrNull(m.cycleStart),
    cycleLabel: optionalText(m, 'cycleLabel'),
    earnedCycle: toDoubleOrNull(m.earnedCycle),
  };
}

/** What is left to deposit: the cash held less what already waits for the office, never below 0. */
export function toDepositAmount(summary: HomeEarningsSummary): Rational {
  const left = toDecimal(summary.cashInHand).sub(toDecimal(summary.depositsWaitingAmount));
  return left.isNegative() ? Rational.ZERO : left;
}

export const waitingAmount = (summary: HomeEarningsSummary): Rational =>
  toDecimal(summary.depositsWaitingAmount);
