// The home summary a technician's dashboard reads: today's earnings and collections, the cash
// they hold, the deposits waiting and the pay cycle. Amounts are numbers with at most two decimals.
import { amountNumber, cashAccountOf, earningsArea, earningsOf, payCycleOf } from './earnings';
import type { DevCollection } from './seed_payments';
import type { DevState, DevUser } from './state';

/**
 * Totals stay in paise until the finished sum goes through amountNumber, so no conversion sits
 * between two additions; an empty list gives 0.
 */
const sum = (rows: readonly DevCollection[]) => rows.reduce((s, c) => s + c.paise, 0);

export function homeSummaryOf(
  state: DevState,
  user: DevUser,
  mine: readonly DevCollection[],
  now: Date,
): Record<string, unknown> {
  const e = earningsOf(state, user);
  // The day is the UTC one, and a collection belongs to it when the first ten characters of
  // createdAt are equal, so createdAt must start with YYYY-MM-DD.
  const today = now.toISOString().slice(0, 10);
  const todays = mine.filter((c) => c.createdAt.slice(0, 10) === today);
  const cash = (rows: readonly DevCollection[]) => rows.filter((c) => c.paymentMethod === 'cash');
  // Cash rows of every day in mine go in here, not just those of todays, because the cash in hand
  // includes money collected earlier.
  const account = cashAccountOf(state, user, sum(cash(mine)), now);
  const cycle = payCycleOf(earningsArea(state), now);
  // A null amount or an absent cycle leaves its keys out, so a missing figure is not read as 0.
  // One cash collection of 50000 paise today with a collectedTodayCashPaise of 10000 puts 60000
  // into both cashToday and collectedToday.
  return {
    earnedToday: amountNumber(e.earnedTodayPaise),
    earnedTodayVisit: amountNumber(e.earnedTodayVisitPaise),
    earnedTodayItem: amountNumber(e.earnedTodayItemPaise),
    ...(e.earnedTodayAmcPaise === null
      ? {}
      : { earnedTodayAmc: amountNumber(e.earnedTodayAmcPaise) }),
    ...(e.earnedTodayCommissionPaise === null
      ? {}
      : { earnedTodayCommission: amountNumber(e.earnedTodayCommissionPaise) }),
    earnedMonth: amountNumber(e.earnedMonthPaise),
    collectedToday: amountNumber(
      sum(todays) + e.collectedTodayCashPaise + e.collectedTodayUpiPaise,
    ),
    cashToday: amountNumber(sum(cash(todays)) + e.collectedTodayCashPaise),
    upiToday: amountNumber(
      sum(todays.filter((c) => c.paymentMethod === 'upi')) + e.collectedTodayUpiPaise,
    ),
    cashInHand: amountNumber(account.inHand),
    depositsWaitingAmount: amountNumber(account.waiting),
    expensesClaimedToday: amountNumber(e.expensesClaimedTodayPaise),
    invoiceRaisedToday: amountNumber(e.invoiceRaisedTodayPaise),
    ...(cycle
      ? {
          cycleStart: cycle.start.toISOString(),
          cycleLabel: cycle.label,
          ...(e.earnedCyclePaise === null ? {} : { earnedCycle: amountNumber(e.earnedCyclePaise) }),
        }
      : {}),
  };
}
