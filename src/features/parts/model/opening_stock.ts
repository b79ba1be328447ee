// The technician's opening stock: what each item held at the start, counted once by hand.
// Counts are compared in ten-thousandths so 0.1 + 0.2 never reads as more than 0.3.
import { isJsonObject as isJson } from '@/core/json';
import { initialReadState, type ReadState } from '@/core/state';

import { toDoubleOrZero } from './below_minimum';

export const openingStockChangeLimit = 200;

export interface OpeningStockRow {
  readonly inventoryItemId: string;
  readonly itemName: string;
  readonly itemSku: string;
  readonly unitSymbol: string;
  readonly decimalPlaces: number;
  /** Null for an item added on this screen. */
  readonly loadedStock: number | null;
  readonly usedQuantity: number;
  readonly countText: string;
}

export interface OpeningStockState {
  /** The counts as the office holds them; `rows` is the copy being edited. */
  readonly read: ReadState<readonly OpeningStockRow[]>;
  readonly rows: readonly OpeningStockRow[];
  /** Items removed here that the office had a stock for; saved as cleared. */
  readonly clearedItemIds: ReadonlySet<string>;
  readonly saving: boolean;
  readonly saveError: unknown;
}

/** Counts in ten-thousandths, compared exactly. */
export const units = (n: number) => Math.round(n * 10000);

/**
 * The count as typed: empty is 0; anything else must be a plain non-negative number. "2." and
 * ".5" are numbers (the field lets both through on the way to "2.5" and "0.5"); "." alone is not.
 */
export function countOf(row: Pick<OpeningStockRow, 'countText'>): number | null {
  const t = row.countText.trim();
  if (t === '') return 0;
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

const textKeys = ['itemName', 'itemSku', 'unitSymbol', 'unitLabel', 'changedAt', 'changedByName'];

/** One row of the office's answer; a row it cannot read makes the whole answer unreadable. */
export function readOpeningStockRow(json: unknown): OpeningStockRow {
  if (!isJson(json)) throw new TypeError('An opening stock row is not an object');
  const inventoryItemId = json.inventoryItemId;
  if (typeof inventoryItemId !== 'string' || inventoryItemId === '')
    throw new TypeError('An opening stock row without "inventoryItemId"');
  for (const key of textKeys) {
    const value = json[key];
    if (value !== undefined && value !== null && typeof value !== 'string')
      throw new TypeError(`Opening stock row: "${key}" is not a text`);
  }
  const text = (key: string) => (typeof json[key] === 'string' ? json[key] : '');
  const decimals = json.decimalPlaces;
  // A row the office sends without a stock holds 0: it is no item added on this phone.
  const stock = toDoubleOrZero(json.openingStock);
  return {
    inventoryItemId,
    itemName: text('itemName'),
    itemSku: text('itemSku'),
    unitSymbol: text('unitSymbol'),
    decimalPlaces:
      typeof decimals === 'number' && Number.isFinite(decimals)
        ? Math.max(0, Math.min(4, Math.trunc(decimals)))
        : 0,
    loadedStock: stock,
    usedQuantity: toDoubleOrZero(json.openingUsed),
    countText: countTextOf(stock),
  };
}

/** Four decimals at most, with trailing zeros and a trailing point dropped. */
export function countTextOf(stock: number): string {
  return stock.toFixed(4).replace(/\.?0+$/, '');
}

/** The answer's rows in the office's order: an object (or nothing) whose "rows" is a list. */
export function rowsOf(body: unknown): OpeningStockRow[] {
  if (body === null || body === undefined || body === '') return [];
  if (!isJson(body)) throw new TypeError('The opening stock answer is not an object');
  const list = body.rows;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('The opening stock "rows" is not a list');
  return list.map(readOpeningStockRow);
}

/** The typed count differs from the loaded one (none loaded counts as 0). */
export function isRowChanged(row: OpeningStockRow): boolean {
  const count = countOf(row);
  return count === null || units(count) !== units(row.loadedStock ?? 0);
}

/** A number, and not under what was already used from it. */
export function isRowValid(row: OpeningStockRow): boolean {
  const count = countOf(row);
  return count !== null && units(count) >= units(row.usedQuantity);
}

/** Rows added or changed, each once, and the items cleared. */
export function openingStockChangeCount(state: OpeningStockState): number {
  return state.rows.filter(isRowChanged).length + state.clearedItemIds.size;
}

/**
 * Something would be sent: a row changed or one removed. An item added and left at 0 is neither,
 * as it sends nothing.
 */
export function hasUnsavedRows(state: OpeningStockState): boolean {
  return openingStockChangeCount(state) > 0;
}

export function canSaveOpeningStock(
  state: OpeningStockState,
  limit = openingStockChangeLimit,
): boolean {
  return (
    !state.saving &&
    hasUnsavedRows(state) &&
    state.rows.every(isRowValid) &&
    openingStockChangeCount(state) <= limit
  );
}

/** What the save sends: each changed row, and each removed row the office had a stock for. */
export function saveRowsOf(
  state: OpeningStockState,
): { inventoryItemId: string; openingStock: number | null }[] {
  const changed = state.rows.filter(isRowChanged).map((row) => {
    const count = countOf(row) ?? 0;
    return { inventoryItemId: row.inventoryItemId, openingStock: count > 0 ? count : null };
  });
  const cleared = [...state.clearedItemIds].map((id) => ({
    inventoryItemId: id,
    openingStock: null,
  }));
  return [...changed, ...cleared];
}

/** "Less" goes down by one only while the result stays at or above what was already used. */
export function canStepOpeningDown(row: OpeningStockRow, saving: boolean): boolean {
  const count = countOf(row);
  return !saving && count !== null && count >= 1 && units(count - 1) >= units(row.usedQuantity);
}

/** The count text after one step, or none when the step would go under what was used or 0. */
export function steppedOpeningCount(row: OpeningStockRow, delta: 1 | -1): string | null {
  const next = (countOf(row) ?? 0) + delta;
  if (next < 0 || units(next) < units(row.usedQuantity)) return null;
  return countTextOf(next);
}

/** What a count field lets through while typing: digits and up to the item's decimals. */
export function acceptsCountText(row: OpeningStockRow, value: string): boolean {
  if (row.decimalPlaces <= 0) return /^\d*$/.test(value);
  return new RegExp(`^\\d*(\\.\\d{0,${row.decimalPlaces}})?$`).test(value);
}

// The screen starts by loading.
export const initial: OpeningStockState = {
  read: initialReadState,
  rows: [],
  clearedItemIds: new Set(),
  saving: false,
  saveError: null,
};
