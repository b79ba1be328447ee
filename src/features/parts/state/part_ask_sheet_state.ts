// What the part ask sheet holds: the chosen items, each with the quantity text as typed.
import type { InventoryItem } from '@/features/inventory';

import type { PartAskLine } from '../model/part_ask';
import { askQuantityOf, steppedQuantityText } from '../model/quantity_rule';

export { askQuantityOf } from '../model/quantity_rule';

export interface ChosenPart {
  readonly item: InventoryItem;
  readonly quantityText: string;
}

/** The most lines one ask sends, as the office takes them. */
export const askLineLimit = 100;

/**
 * A tap on a listed item picks it with one, and a tap on a picked item takes it off again; none
 * when the ask already holds the most lines, so the caller can say why nothing was added.
 */
export function togglePart(
  chosen: readonly ChosenPart[],
  item: InventoryItem,
  lineCount: number = chosen.length,
): ChosenPart[] | null {
  if (chosen.some((c) => c.item.id === item.id)) return chosen.filter((c) => c.item.id !== item.id);
  if (lineCount >= askLineLimit) return null;
  return [...chosen, { item, quantityText: '1' }];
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
