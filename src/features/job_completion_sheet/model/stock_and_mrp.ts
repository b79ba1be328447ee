// Where a part's stock is and which MRP applies to a line: the main stock and the warehouses that
// can cover the typed quantity, and the MRP of split batches drawn from the chosen batch first.
import { blendedMrp } from '@/features/inventory';
import type { HeldPart } from '@/features/parts';

import type { MrpChoice, StockAtLocation } from './inventory_records';

/** A typed number, trimmed; none when empty or not a number. */
export function parseTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export const typedQuantityOf = (text: string) => parseTypedNumber(text) ?? 0;

/** None while not loaded; 0 when no row is the main stock. */
export function mainStockQuantity(stock: readonly StockAtLocation[] | null): number | null {
  if (!stock) return null;
  return stock.find((s) => s.warehouseId === null)?.quantity ?? 0;
}

export function mainStockName(stock: readonly StockAtLocation[] | null, fallback: string): string {
  const named = (stock ?? []).find((s) => s.warehouseId === null && s.warehouseName.trim() !== '');
  return named ? named.warehouseName.trim() : fallback;
}

export function locationsWithEnough(
  stock: readonly StockAtLocation[] | null,
  quantity: number,
): StockAtLocation[] {
  return (stock ?? []).filter((s) => s.warehouseId !== null && s.quantity >= quantity);
}

export function effectiveMrp(
  choices: readonly MrpChoice[] | null,
  chosen: MrpChoice | null,
  decimals: number,
  quantity: number,
  sellingPrice: number | null,
): number | null {
  return blendedMrp(choices, chosen, decimals, quantity) ?? sellingPrice;
}

export type KeyedText = { readonly key: string; readonly args?: Record<string, string> };

/** The live check of the price field against the line's MRP. */
export function sellAtError(
  priceText: string,
  mrp: number | null,
  formatMrp: (amount: number) => string,
): KeyedText | null {
  if (priceText.trim() === '') return null;
  const price = parseTypedNumber(priceText);
  if (price === null) return { key: 'jobs.detail.validation.sellAtInvalid' };
  if (mrp !== null && price < mrp)
    return { key: 'jobs.detail.validation.sellAtBelowMrp', args: { amount: formatMrp(mrp) } };
  return null;
}

/** Held-parts mode always draws from the held row; otherwise only while it holds enough. */
export function heldRowCoversQuantity(
  row: HeldPart | null,
  heldPartsMode: boolean,
  quantity: number,
): boolean {
  if (!row) return false;
  return heldPartsMode || quantity <= row.heldQuantity;
}

/** The held row's own batches, or one batch at its selling price. */
export function heldRowChoices(row: HeldPart): MrpChoice[] {
  if (row.mrpChoices && row.mrpChoices.length > 0) return [...row.mrpChoices];
  return [{ batchId: null, mrp: row.sellingPrice, unitsLeft: row.heldQuantity }];
}
