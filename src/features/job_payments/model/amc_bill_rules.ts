// What a bill raised on an AMC contract from a job may be: the amount a sheet starts at, and the
// checks of the bill and of the part the customer paid now. Amounts are exact decimals.
import type { Rational } from '@/core/money';

import type { AmcToBill } from './amc_billing';
import { isAboveZero, parseAmountText } from './payment_amounts';

export type ReceivedNow = 'full' | 'part' | 'notYet';

/** The bill a sheet starts at: the next part when it fits in what is not billed yet. */
export function amcBillDefaultAmount(contract: AmcToBill): Rational {
  const notBilled = parseAmountText(contract.notBilledYet) ?? parseAmountText('0')!;
  const next = parseAmountText(contract.nextPart?.amount ?? null);
  return isAboveZero(next) && next.compare(notBilled) <= 0 ? next : notBilled;
}

export interface AmcBillInput {
  readonly billText: string;
  readonly partText: string;
  readonly received: ReceivedNow;
  readonly notBilledYet: Rational;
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
  const billText = input.billText.trim();
  const parsedBill = parseAmountText(billText);
  let billError: AmcBillCheck['billError'] = null;
  if (billText !== '' && !isAboveZero(parsedBill))
    billError = { key: 'jobs.detail.amcNotBilled.aboveZero' };
  else if (parsedBill && parsedBill.compare(input.notBilledYet) > 0)
    billError = { key: 'jobs.detail.amcNotBilled.onlyNotBilled', amount: input.notBilledYet };
  const bill = billText !== '' && billError === null ? parsedBill : null;
  let partError: AmcBillCheck['partError'] = null;
  let part: Rational | null = null;
  if (input.received === 'part' && input.partText.trim() !== '') {
    const parsed = parseAmountText(input.partText);
    if (!isAboveZero(parsed)) partError = { key: 'jobs.detail.amcNotBilled.aboveZero' };
    else if (bill && parsed.compare(bill) >= 0)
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
