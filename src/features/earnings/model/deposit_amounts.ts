// The deposit sheet's rules on amounts: the cash alert's two lines, and the check of a typed
// amount against what is left to deposit. The amount is checked as it will be sent (rounded to
// the currency's decimals), so nothing above the limit can pass as a rounding remainder.
import { currencyFormatFor } from '@/core/format';
import { parseAmountText, Rational, roundDecimal } from '@/core/money';

/** Equal when they differ by less than half the currency's smallest unit. */
export function amountsEqual(a: Rational, b: Rational, currency: string): boolean {
  const decimals = currencyFormatFor(currency).exponent;
  const half = new Rational(5n, 10n ** BigInt(decimals + 1));
  const diff = a.sub(b);
  return diff.abs().compare(half) < 0;
}

export type CashAlertLine =
  | {
      readonly key: 'earnings.cashAlert.toDeposit' | 'earnings.cashAlert.waiting';
      readonly amount: Rational;
    }
  | { readonly key: 'earnings.cashAlert.nothingToDeposit' | 'earnings.cashAlert.subtitle' };

export interface CashAlert {
  readonly main: CashAlertLine;
  readonly second: CashAlertLine;
  /** Something is left to deposit: the card offers the deposit button, else it opens the list. */
  readonly canDeposit: boolean;
}

/** None when there is neither cash to deposit nor a deposit waiting. */
export function cashAlertOf(toDeposit: Rational, waiting: Rational): CashAlert | null {
  const canDeposit = toDeposit.compare(Rational.ZERO) > 0;
  const anyWaiting = waiting.compare(Rational.ZERO) > 0;
  if (!canDeposit && !anyWaiting) return null;
  return {
    main: canDeposit
      ? { key: 'earnings.cashAlert.toDeposit', amount: toDeposit }
      : { key: 'earnings.cashAlert.waiting', amount: waiting },
    second: !canDeposit
      ? { key: 'earnings.cashAlert.nothingToDeposit' }
      : anyWaiting
        ? { key: 'earnings.cashAlert.waiting', amount: waiting }
        : { key: 'earnings.cashAlert.subtitle' },
    canDeposit,
  };
}

export type DepositAmountCheck =
  | { readonly kind: 'ok'; readonly amount: Rational }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'exceedsToDeposit'; readonly limit: Rational; readonly waiting: Rational }
  | { readonly kind: 'exceedsCashInHand'; readonly limit: Rational };

/** The typed text checked against the limit, rounded as the wire will carry it. */
export function checkDepositAmount(
  text: string,
  limit: Rational,
  waiting: Rational,
  currency: string,
): DepositAmountCheck {
  const typed = parseAmountText(text);
  if (!typed) return { kind: 'invalid' };
  const sent = roundDecimal(typed, currencyFormatFor(currency).exponent);
  if (sent.compare(Rational.ZERO) <= 0) return { kind: 'invalid' };
  if (sent.compare(limit) > 0 && !amountsEqual(sent, limit, currency))
    return waiting.compare(Rational.ZERO) > 0
      ? { kind: 'exceedsToDeposit', limit, waiting }
      : { kind: 'exceedsCashInHand', limit };
  return { kind: 'ok', amount: typed };
}

/** Typing filter: digits and one point, at most the currency's decimals after it. */
export function acceptsAmountText(text: string, currency: string): boolean {
  const decimals = currencyFormatFor(currency).exponent;
  if (!/^[0-9.]*$/.test(text)) return false;
  const point = text.indexOf('.');
  if (point < 0) return true;
  if (decimals === 0) return false;
  return text.indexOf('.', point + 1) < 0 && text.length - point - 1 <= decimals;
}
