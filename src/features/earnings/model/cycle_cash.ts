// Collected cash of the current pay cycle and the deposit status test of the deposit list.
import { currencyFormatFor } from '@/core/format';
import { Rational, roundDecimal, toDecimal } from '@/core/money';

/** Amounts as the office's decimal texts, so that no paisa is lost to binary fractions. */
export interface CashInHand {
  /** Brought forward from the previous cycle. */
  readonly opening: string;
  readonly collected: string;
  readonly deposited: string;
  readonly overDeposited: string;
}

export interface CashDeposit {
  readonly status?: string | null;
}

/** Exactly "rejected": the office's wire word; "Rejected" or no status is not a rejection. */
export function isRejected(deposit: CashDeposit): boolean {
  return deposit.status === 'rejected';
}

const amountOf = (text: string, field: string): Rational => toDecimal(text, field);

/** Opening plus collected minus deposited, rounded to the currency's minor units. */
export function cashInHandAmount(cash: CashInHand, currency: string | null | undefined): Rational {
  const sum = amountOf(cash.opening, 'Opening')
    .add(amountOf(cash.collected, 'Collected'))
    .sub(amountOf(cash.deposited, 'Deposited'));
  return roundDecimal(sum, currencyFormatFor(currency).exponent);
}

/**
 * The amount the over-deposit note names once in hand is below zero: the office's own figure when
 * it gives one above zero, else what in hand falls short of zero.
 */
export function overDepositedAmount(cash: CashInHand, inHand: Rational): Rational {
  const own = amountOf(cash.overDeposited, 'Over-deposited');
  return own.compare(new Rational(0n)) > 0 ? own : inHand.neg();
}
