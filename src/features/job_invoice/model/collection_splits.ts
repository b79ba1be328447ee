// A document's "collectionSplits" carry the money taken with it: each split's amount goes out as
// exact text in the currency's decimals, like every other amount of a money write.
import { currencyFormatFor, decimalToText, isDecimalText, roundMoneyFields } from '@/core/money';

/** The body with every split object's "amount" rounded; other entries and keys unchanged. */
export function roundCollectionSplits(
  body: Record<string, unknown>,
  currency: string,
): Record<string, unknown> {
  const splits = body.collectionSplits;
  if (!Array.isArray(splits)) return body;
  return {
    ...body,
    collectionSplits: splits.map((split: unknown) =>
      split !== null && typeof split === 'object' && !Array.isArray(split)
        ? splitWithAmountText(split as Record<string, unknown>, currency)
        : split,
    ),
  };
}

// The payment prompt gives split amounts as decimal text already held to the currency's
// decimals; they are written with exactly those decimals, as a number amount is.
function splitWithAmountText(
  split: Record<string, unknown>,
  currency: string,
): Record<string, unknown> {
  const amount = split.amount;
  if (typeof amount === 'string' && isDecimalText(amount)) {
    return { ...split, amount: decimalToText(amount, currencyFormatFor(currency).decimals) };
  }
  return roundMoneyFields(split, ['amount'], currency);
}
