// The UPI payment link a drawn QR code carries: payee, name, the amount fixed to the currency's
// decimals, the currency and a note, in that order, each part percent-encoded.
import { currencyFormatFor, decimalToText, toDecimal, type Rational } from '@/core/money';

export interface UpiPayLinkInput {
  readonly vpa: string;
  readonly payeeName: string | null;
  readonly amount: Rational;
  /** Upper-case currency code. */
  readonly currency: string;
  /** The translated payment note. */
  readonly note: string;
}

/** The payee's id and name go in as given: the customer's app shows exactly what the office set. */
export function buildUpiPayLink(input: UpiPayLinkInput): string {
  const pairs: [string, string][] = [['pa', input.vpa]];
  const name = input.payeeName ?? '';
  if (name !== '') pairs.push(['pn', name]);
  pairs.push(['am', decimalToText(input.amount, currencyFormatFor(input.currency).decimals)]);
  pairs.push(['cu', input.currency]);
  pairs.push(['tn', input.note]);
  return `upi://pay?${pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')}`;
}

/** The link for an amount in a currency, with the note the customer's UPI app shows. */
export function upiPayLink(
  vpa: string,
  payeeName: string | null,
  amount: number | Rational,
  currency: string,
  note: string,
): string {
  const exact = typeof amount === 'number' ? toDecimal(String(amount)) : amount;
  return buildUpiPayLink({ vpa, payeeName, amount: exact, currency, note });
}
