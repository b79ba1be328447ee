// Small values several job features share that belong to no larger record.

/**
 * Whether a counter-sale line is held to the quantity the technician holds: never for an item
 * exempt from it, otherwise the user's switch, on when unset or signed out.
 */
export function heldLimitApplies(
  itemExempt: boolean,
  heldPartsSourcingOn: boolean | null | undefined,
): boolean {
  if (itemExempt) return false;
  return heldPartsSourcingOn ?? true;
}
