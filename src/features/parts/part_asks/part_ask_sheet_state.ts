// What the part ask sheet holds: the chosen items, each with the quantity text as typed.
import type { InventoryItem } from '@/features/inventory';

import type { PartAskLine } from './part_request';

export interface ChosenPart {
  readonly item: InventoryItem;
  readonly quantityText: string;
}

/** A quantity the office can hand out: a positive number with at most three decimals. */
export function askQuantityOf(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d{1,3})?$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n > 0 ? n : null;
}

/** Choosing an item again adds one to its line instead of a second line. */
export function choosePart(chosen: readonly ChosenPart[], item: InventoryItem): ChosenPart[] {
  const at = chosen.findIndex((c) => c.item.id === item.id);
  if (at < 0) return [...chosen, { item, quantityText: '1' }];
  return chosen.map((c, i) => {
    if (i !== at) return c;
    const n = askQuantityOf(c.quantityText);
    return { ...c, quantityText: n === null ? '1' : String(n + 1) };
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
