// The technician's opening stock: what each item held at the start, counted once by hand.
// Counts are compared in ten-thousandths so 0.1 + 0.2 never reads as more than 0.3.
import { isJsonObject as isJson } from '@/core/json';
import { initialReadState, type ReadState } from '@/core/state';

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

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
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

export function readOpeningStockRow(json: unknown): OpeningStockRow | null {
  if (!isJson(json)) return null;
  const inventoryItemId = text(json.inventoryItemId);
  if (inventoryItemId === '') return null;
  const stock = num(json.openingStock);
  return {
    inventoryItemId,
    itemName: text(json.itemName),
    itemSku: text(json.itemSku),
    unitSymbol: text(json.unitSymbol),
    decimalPlaces: Math.max(0, Math.min(4, Math.trunc(num(json.decimalPlaces) ?? 0))),
    loadedStock: stock,
    usedQuantity: num(json.openingUsed) ?? 0,
    countText: stock === null ? '' : countTextOf(stock),
  };
}

/** Four decimals at most, with trailing zeros and a trailing point dropped. */
export function countTextOf(stock: number): string {
  return stock.toFixed(4).replace(/\.?0+$/, '');
}

export function rowsOf(body: unknown): OpeningStockRow[] {
  const list = Array.isArray(body)
    ? body
    : isJson(body) && Array.isArray(body.rows)
      ? body.rows
      : isJson(body) && Array.isArray(body.items)
        ? body.items
        : [];
  return list.map(readOpeningStockRow).filter((r): r is OpeningStockRow => r !== null);
}

/** An item added on this screen and not saved yet: the office holds no stock for it. */
export const isAddedRow = (row: OpeningStockRow): boolean => row.loadedStock === null;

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
  return (
    state.rows.filter((row) => isAddedRow(row) || isRowChanged(row)).length +
    state.clearedItemIds.size
  );
}

/** An added item is unsaved even at 0, so leaving asks before it is lost. */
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
  // An added item counted 0 has nothing for the office to hold: it is not sent.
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
