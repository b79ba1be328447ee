// The two checks of the opening-stock screen: whether a row is short of its required quantity,
// and whether the screen holds changes not saved yet; and the screen rules resting on them.
// Quantities are compared as exact decimals, never as floating-point numbers.
import { exactDecimalOf, type ExactDecimal } from '@/core/format';

export interface OpeningStockRow {
  /** None counts as 0. */
  readonly loadedQuantity: string | number | null;
  readonly enteredText: string;
  readonly requiredQuantity: string | number;
  readonly decimalsAllowed: number;
}

export interface OpeningStockScreenState {
  readonly rows: readonly OpeningStockRow[];
  readonly addedItems: ReadonlySet<string>;
  readonly saving: boolean;
}

export const openingStockChangeLimit = 200;

/** Scaled to 10^12 units so any two quantities compare exactly. */
function units(value: ExactDecimal): bigint {
  const scale = 12 - value.scale;
  const magnitude =
    scale >= 0 ? value.digits * 10n ** BigInt(scale) : value.digits / 10n ** BigInt(-scale);
  return value.negative ? -magnitude : magnitude;
}

const decimalOr = (value: string | number | null, fallback: bigint): bigint => {
  if (value === null) return fallback;
  const exact = exactDecimalOf(value);
  return exact ? units(exact) : fallback;
};

/** 0 for an empty text, the text as a decimal, none when it is not a number. */
export function enteredValue(row: OpeningStockRow): bigint | null {
  const text = row.enteredText.trim();
  if (text === '') return 0n;
  if (!/^\d*\.?\d*$/.test(text) || text === '.') return null;
  const exact = exactDecimalOf(text);
  return exact ? units(exact) : null;
}

export function isBelowRequired(row: OpeningStockRow): boolean {
  return (enteredValue(row) ?? 0n) < decimalOr(row.requiredQuantity, 0n);
}

export function isRowChanged(row: OpeningStockRow): boolean {
  return enteredValue(row) !== decimalOr(row.loadedQuantity, 0n);
}

export function isRowValid(row: OpeningStockRow): boolean {
  return enteredValue(row) !== null && !isBelowRequired(row);
}

/** Drawn with the warning border: not a number, or short of its requirement. */
export function rowNeedsWarning(row: OpeningStockRow): boolean {
  return enteredValue(row) === null || isBelowRequired(row);
}

export function quantityEntryPattern(decimalsAllowed: number): RegExp {
  if (decimalsAllowed <= 0) return /^\d*$/;
  const n = Math.min(4, Math.max(1, Math.trunc(decimalsAllowed)));
  return new RegExp(`^\\d*\\.?\\d{0,${n}}$`);
}

export function hasUnsavedRows(state: OpeningStockScreenState): boolean {
  return state.addedItems.size > 0 || state.rows.some(isRowChanged);
}

export function openingStockChangeCount(state: OpeningStockScreenState): number {
  return state.rows.filter(isRowChanged).length + state.addedItems.size;
}

export function isOverChangeLimit(state: OpeningStockScreenState): boolean {
  return openingStockChangeCount(state) > openingStockChangeLimit;
}

export function canSaveOpeningStock(state: OpeningStockScreenState): boolean {
  return (
    !state.saving &&
    hasUnsavedRows(state) &&
    state.rows.every(isRowValid) &&
    !isOverChangeLimit(state)
  );
}

/** Back goes without a question only when nothing is saving and nothing is unsaved. */
export function mayLeaveOpeningStockWithoutAsking(state: OpeningStockScreenState): boolean {
  return !state.saving && !hasUnsavedRows(state);
}
