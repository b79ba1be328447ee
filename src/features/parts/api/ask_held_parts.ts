// The parts the technician already holds, as the part-ask sheet offers them: one row per item
// (fresh stock only, held quantities added up), narrowed by the search text like the catalogue.
import type { HeldPart } from '../model/held_part';

export interface AskHeldPart {
  readonly id: string;
  readonly inventoryItemId: string;
  readonly itemName: string | null;
  readonly itemSku: string | null;
  readonly kind: string;
  readonly heldQuantity: number;
  readonly unitSymbol: string | null;
}

/** A held row as the ask sheet lists it; the rows come from the area's one held-parts read. */
export function askHeldPartOf(part: HeldPart): AskHeldPart {
  return {
    id: part.id,
    inventoryItemId: part.inventoryItemId,
    itemName: part.itemName?.trim() ? part.itemName : null,
    itemSku: part.itemSku?.trim() ? part.itemSku : null,
    kind: part.kind,
    heldQuantity: part.heldQuantity,
    unitSymbol: part.unitSymbol === '' ? null : part.unitSymbol,
  };
}

export interface HeldAskGroup {
  /** The first held row of the item. */
  readonly part: AskHeldPart;
  readonly quantity: number;
}

export function heldAskGroups(parts: readonly AskHeldPart[], query: string): HeldAskGroup[] {
  const groups = new Map<string, { part: AskHeldPart; quantity: number }>();
  for (const part of parts) {
    if (part.kind !== 'assigned' || !(part.heldQuantity > 0) || part.inventoryItemId === '')
      continue;
    const group = groups.get(part.inventoryItemId);
    if (group) group.quantity += part.heldQuantity;
    else groups.set(part.inventoryItemId, { part, quantity: part.heldQuantity });
  }
  const q = query.trim().toLowerCase();
  return [...groups.values()].filter(
    ({ part }) =>
      q === '' ||
      (part.itemName ?? '').toLowerCase().includes(q) ||
      (part.itemSku ?? '').toLowerCase().includes(q),
  );
}
