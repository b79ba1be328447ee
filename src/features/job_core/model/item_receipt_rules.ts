// Two rules of the item-receipt card that depend on the job's phases.

/** The parts of an item receipt these rules read; the inventory area's record fills them. */
export interface ItemReceiptHandBack {
  readonly delivery?: { readonly employeeId?: string | null } | null;
  readonly returned?: { readonly via?: string | null } | null;
}

/** The job's item-receipt read as a shared value holds it while loading, failed or loaded. */
export interface ItemReceiptRead {
  readonly loading: boolean;
  readonly error?: unknown;
  readonly data?: { readonly canTakeIn?: boolean | null } | null;
}

export function itemReceiptCanTakeIn(read: ItemReceiptRead | null | undefined): boolean {
  if (!read || read.loading || read.error !== undefined) return false;
  return read.data?.canTakeIn === true;
}

/**
 * Whether the technician may hand the item back: it was delivered to them, or the phases ask them
 * to return it and nobody has yet; an item the office already took back is not theirs to hand.
 */
export function canHandBackItemReceipt(
  receipt: ItemReceiptHandBack,
  employeeId: string | null,
  phasesAskReturn: boolean,
): boolean {
  const deliveredToMe =
    employeeId !== null && employeeId !== '' && receipt.delivery?.employeeId === employeeId;
  const returned = receipt.returned ?? null;
  if (deliveredToMe || (phasesAskReturn && returned === null))
    return returned === null || returned.via === 'technician';
  return false;
}
