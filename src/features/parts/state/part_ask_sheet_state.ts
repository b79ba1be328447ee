// What the part ask sheet holds: the chosen items, each with the quantity text as typed.
import type { InventoryItem } from '@/features/inventory';

import type { PartAskLine } from '../model/part_ask';
import { askQuantityOf, steppedQuantityText } from '../model/quantity_rule';

export { askQuantityOf } from '../model/quantity_rule';

export interface ChosenPart {
  readonly item: InventoryItem;
  readonly quantityText: string;
}

/** Choosing an item again adds one to its line instead of a second line. */
export function choosePart(chosen: readonly ChosenPart[], item: InventoryItem): ChosenPart[] {
  const at = chosen.findIndex((c) => c.item.id === item.id);
  if (at < 0) return [...chosen, { item, quantityText: '1' }];
  return stepChosenPart(chosen, item.id, 1);
}

/** A step of the line's less or more button; a step that would reach zero changes nothing. */
export function stepChosenPart(
  chosen: readonly ChosenPart[],
  itemId: string,
  delta: 1 | -1,
): ChosenPart[] {
  return chosen.map((c) => {
    if (c.item.id !== itemId) return c;
    const next = steppedQuantityText(c.quantityText, delta);
    return next === null ? c : { ...c, quantityText: next };
  });
}

/** The lines to send, or none while any quantity is not a number the office can give. */
export function askLinesOf(chosen: readonly ChosenPart[]): PartAskLine[] | null {
  if (chosen.length === 0) return null;
  const lines: PartAskLine[] = [];
  for (const c of chosen) {
    const quantity = askQuantityOf(c.quantityText);
    if (quantity === null) return null;
    lines.push({ inventoryItemId: c.item.id, quantity });
  }
  return lines;
}
