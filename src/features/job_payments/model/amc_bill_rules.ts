// What a bill raised on an AMC contract from a job may be: the amount a sheet starts at, and the
// checks of the bill and of the part the customer paid now. Amounts are exact decimals, checked
// in the currency's smallest units, since that is what the office books.
import { currencyFormatFor } from '@/core/format';
import { decimalToText, roundDecimalScaled, type Rational } from '@/core/money';

import type { AmcToBill } from './amc_billing';
import { isAboveZero, parseAmountText } from './payment_amounts';

export type ReceivedNow = 'full' | 'part' | 'notYet';

/** The bill a sheet starts at: the next part when it fits in what is not billed yet. */
export function amcBillDefaultAmount(contract: AmcToBill): Rational {
  const notBilled = parseAmountText(contract.notBilledYet) ?? parseAmountText('0')!;
  const next = parseAmountText(contract.nextPart?.amount ?? null);
  return isAboveZero(next) && next.compare(notBilled) <= 0 ? next : notBilled;
}

/** Decimals the bill field takes: none where the currency's amounts round off to whole units. */
export function amcBillInputDecimals(currency: string): number {
  const format = currencyFormatFor(currency);
  return format.wholeUnitRoundOff ? 0 : format.exponent;
}

/**
 * The bill field's first text: whole units where the field takes no decimals, all the currency's
 * decimals where the amount has a fraction (2500.50, not 2500.5), else the whole number.
 */
export function amcBillInitialText(amount: Rational, currency: string): string {
  const inputDecimals = amcBillInputDecimals(currency);
  if (inputDecimals === 0) return amount.floor().toString();
  const decimals = currencyFormatFor(currency).exponent;
  const minor = roundDecimalScaled(amount, decimals);
  return minor % 10n ** BigInt(decimals) === 0n
    ? (minor / 10n ** BigInt(decimals)).toString()
    : decimalToText(amount, decimals);
}

export interface AmcBillInput {
  readonly billText: string;
  readonly partText: string;
  readonly received: ReceivedNow;
  readonly notBilledYet: Rational;
  /** The currency's decimals: 0.001 in a two-decimal currency is no money at all. */
  readonly decimals: number;
}

export interface AmcBillCheck {
  /** With its `amount` argument when it names one. */
  readonly billError: { key: string; amount?: Rational } | null;
  readonly partError: { key: string; amount?: Rational } | null;
  readonly bill: Rational | null;
  readonly part: Rational | null;
  /** What stays owed after this payment; none when all of it is paid. */
  readonly stillOwes: Rational | null;
}

export function checkAmcBill(input: AmcBillInput): AmcBillCheck {
  const minor = (value: Rational) => roundDecimalScaled(value, input.decimals);
  const billText = input.billText.trim();
  const parsedBill = parseAmountText(billText);
  let billError: AmcBillCheck['billError'] = null;
  if (billText !== '' && (parsedBill === null || minor(parsedBill) <= 0n))
    billError = { key: 'jobs.detail.amcNotBilled.aboveZero' };
  else if (parsedBill && minor(parsedBill) > minor(input.notBilledYet))
    billError = { key: 'jobs.detail.amcNotBilled.onlyNotBilled', amount: input.notBilledYet };
  const bill = billText !== '' && billError === null ? parsedBill : null;
  let partError: AmcBillCheck['partError'] = null;
  let part: Rational | null = null;
  if (input.received === 'part' && input.partText.trim() !== '') {
    const parsed = parseAmountText(input.partText);
    if (parsed === null || minor(parsed) < 1n)
      partError = { key: 'jobs.detail.amcNotBilled.aboveZero' };
    else if (bill && minor(parsed) >= minor(bill))
      partError = { key: 'jobs.detail.amcNotBilled.partUnder', amount: bill };
    else part = parsed;
  }
  const stillOwes =
    bill === null
      ? null
      : input.received === 'notYet'
        ? bill
        : input.received === 'part' && part
          ? bill.sub(part)
          : null;
  return { billError, partError, bill, part, stillOwes };
}
