// A document's "collectionSplits" carry the money taken with it: each split's amount goes out as
// exact text in the currency's decimals, like every other amount of a money write.
import { roundMoneyFields } from '@/core/money';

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
        ? roundMoneyFields(split as Record<string, unknown>, ['amount'], currency)
        : split,
    ),
  };
}
