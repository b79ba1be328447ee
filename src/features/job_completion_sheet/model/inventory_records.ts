// The inventory records the parts sheet reads: an item, its stock per location, its MRP batches
// and the technician's held rows. The inventory feature will own these once it lands; until then
// the parts sheet keeps the least it needs here, under the names that feature will give them.
import {
  isJsonObject,
  optionalString,
  readItems,
  readKey,
  stringOr,
  toDoubleOrNull,
  type JsonObject,
} from '@/features/job_core';
import type { HeldPart } from '@/features/parts';

export interface InventoryItem {
  readonly id: string;
  readonly name: string;
  readonly sku: string;
  /** "good" or "service". */
  readonly itemType: string;
  readonly keepsStock: boolean;
  readonly productId: string | null;
  readonly trackAsMachine: string | null;
  readonly unitSymbol: string | null;
  readonly quantity: number;
  readonly sellingPrice: number | null;
  readonly gstRate: number | null;
  readonly defaultDiscountPercent: number | null;
  readonly defaultDiscountAmount: number | null;
  readonly technicianIncentive: number | null;
  readonly technicianIncentivePercent: number | null;
  readonly marginIncentivePercent: number | null;
  readonly issuedQuantity: number | null;
  readonly issuedUnitSymbol: string | null;
}

export interface MrpChoice {
  readonly batchId: string | null;
  readonly mrp: number | null;
  readonly unitsLeft: number;
}

export interface StockAtLocation {
  /** None for the main stock. */
  readonly warehouseId: string | null;
  readonly warehouseName: string;
  readonly quantity: number;
}

const num = (o: JsonObject, camel: string, snake: string) =>
  toDoubleOrNull(readKey(o, [camel, snake]));

/** The price, tax, default discount and incentive fields an item and a held row share. */
function priceFieldsOf(o: JsonObject) {
  return {
    sellingPrice: num(o, 'sellingPrice', 'selling_price'),
    gstRate: num(o, 'gstRate', 'gst_rate'),
    defaultDiscountPercent: num(o, 'defaultDiscountPercent', 'default_discount_percent'),
    defaultDiscountAmount: num(o, 'defaultDiscountAmount', 'default_discount_amount'),
    technicianIncentive: num(o, 'technicianIncentive', 'technician_incentive'),
    technicianIncentivePercent: num(
      o,
      'technicianIncentivePercent',
      'technician_incentive_percent',
    ),
    marginIncentivePercent: num(o, 'marginIncentivePercent', 'margin_incentive_percent'),
  };
}

const itemIdOf = (o: JsonObject): string | null => {
  const id = readKey(o, 'id');
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
};

/** An item without an id cannot be put on a job: the read fails rather than invent one. */
export function parseInventoryItem(o: JsonObject): InventoryItem {
  const id = itemIdOf(o);
  if (id === null) throw new TypeError('Inventory item without an id');
  const unit = readKey(o, 'unit');
  const unitSymbol =
    (isJsonObject(unit) ? optionalString(unit, 'symbol') : null) ??
    optionalString(o, ['unitSymbol', 'unit_symbol']);
  const keeps = readKey(o, ['keepsStock', 'keeps_stock']);
  return {
    id,
    name: stringOr(o, 'name', ''),
    sku: stringOr(o, 'sku', ''),
    itemType: stringOr(o, ['itemType', 'item_type'], 'good'),
    keepsStock: keeps !== false,
    productId: optionalString(o, ['productId', 'product_id']),
    trackAsMachine: optionalString(o, ['trackAsMachine', 'track_as_machine']),
    unitSymbol,
    quantity: num(o, 'quantity', 'quantity') ?? 0,
    ...priceFieldsOf(o),
    issuedQuantity: num(o, 'issuedQuantity', 'issued_quantity'),
    issuedUnitSymbol: optionalString(o, ['issuedUnitSymbol', 'issued_unit_symbol']),
  };
}

export function parseStockAtLocation(o: JsonObject): StockAtLocation {
  const id = readKey(o, ['warehouseId', 'warehouse_id']);
  return {
    warehouseId: id === null || id === undefined || id === '' ? null : String(id),
    warehouseName: stringOr(o, ['warehouseName', 'warehouse_name'], ''),
    quantity: toDoubleOrNull(readKey(o, 'quantity')) ?? 0,
  };
}

/** A list reply, or an object with its "items"; none reads as empty. */
export function parseInventoryItems(reply: unknown): InventoryItem[] {
  if (reply === null || reply === undefined) return [];
  // A row without an id is left out of a list instead of failing the whole search.
  const usable = (o: unknown): o is JsonObject => isJsonObject(o) && itemIdOf(o) !== null;
  if (Array.isArray(reply)) return reply.filter(usable).map(parseInventoryItem);
  return readItems(reply, (o) => o)
    .filter(usable)
    .map(parseInventoryItem);
}

const isHeldNow = (row: HeldPart) => row.kind === 'assigned' && row.heldQuantity > 0;

/** Held rows of one item become one item whose stock is what the technician holds of it. */
export function heldItemsFromRows(rows: readonly HeldPart[], partWord: string): InventoryItem[] {
  const byItem = new Map<string, { first: HeldPart; held: number }>();
  for (const row of rows) {
    if (!isHeldNow(row)) continue;
    const kept = byItem.get(row.inventoryItemId);
    if (kept) kept.held += row.heldQuantity;
    else byItem.set(row.inventoryItemId, { first: row, held: row.heldQuantity });
  }
  return [...byItem.entries()].map(([id, { first, held }]) => ({
    id,
    name: first.itemName ?? partWord,
    sku: first.itemSku ?? '',
    itemType: 'good',
    keepsStock: true,
    productId: first.productId,
    trackAsMachine: first.trackAsMachine,
    unitSymbol: first.unitSymbol || null,
    quantity: held,
    sellingPrice: first.sellingPrice,
    gstRate: first.gstRate,
    defaultDiscountPercent: first.defaultDiscountPercent,
    defaultDiscountAmount: first.defaultDiscountAmount,
    technicianIncentive: first.technicianIncentive,
    technicianIncentivePercent: first.technicianIncentivePercent,
    marginIncentivePercent: first.marginIncentivePercent,
    issuedQuantity: held,
    issuedUnitSymbol: first.unitSymbol || null,
  }));
}

export function mergeHeldAndIssuedItems(
  rows: readonly HeldPart[],
  issued: readonly InventoryItem[],
  partWord: string,
): InventoryItem[] {
  const held = heldItemsFromRows(rows, partWord);
  const seen = new Set(held.map((i) => i.id));
  return [...held, ...issued.filter((i) => !seen.has(i.id))];
}

/** Where the held parts come from when an item is chosen in the parts editor. */
export interface HeldPartSources {
  /** The editor takes from held parts: the rows its notifier has loaded are used. */
  readonly mayTakeFromHeld: boolean;
  readonly loadedRows: readonly HeldPart[];
  /** The tenant's "technician_parts" module, for an editor that does not take from them. */
  readonly technicianPartsOn: boolean;
  readonly fetchHeld: () => Promise<readonly HeldPart[]>;
}

/**
 * The technician's held part of a chosen item: the first assigned row of it with units on hand,
 * from the loaded rows, else (with the module on) from a fresh read whose failure counts as none.
 */
export async function heldPartForItem(
  sources: HeldPartSources,
  itemId: string,
): Promise<HeldPart | null> {
  let rows: readonly HeldPart[] = [];
  if (sources.mayTakeFromHeld) rows = sources.loadedRows;
  else if (sources.technicianPartsOn) rows = await sources.fetchHeld().catch(() => []);
  return rows.find((r) => r.inventoryItemId === itemId && isHeldNow(r)) ?? null;
}
