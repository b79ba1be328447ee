// Where the parts of an accepted quotation come from when they are added to the job: the
// technician's own held stock while it covers every picked line of the item, else a warehouse
// that holds at least the line's own quantity.
import type { StockAtLocation } from '@/features/inventory';

import type { EstimateLine } from './estimate';

export interface ApplyStockInput {
  /** The estimate's lines, in its order. */
  readonly lines: readonly EstimateLine[];
  readonly selected: ReadonlySet<string>;
  /** The looked-up locations of a line's item, by line id. */
  readonly stockByLine: ReadonlyMap<string, readonly StockAtLocation[]>;
  readonly stockCheckEnabled: boolean;
}

const quantityOf = (line: EstimateLine) => {
  const n = Number(line.quantity);
  return Number.isFinite(n) ? n : 0;
};

/** The warehouses a line may take its part from; none while the own stock covers the item. */
export function stockChoicesForLine(line: EstimateLine, input: ApplyStockInput): StockAtLocation[] {
  const stock = input.stockByLine.get(line.id);
  if (!stock || !input.stockCheckEnabled) return [];
  const own = stock.find((s) => s.warehouseId === null)?.quantity ?? 0;
  const needed = input.lines
    .filter(
      (other) =>
        other.id === line.id ||
        (input.selected.has(other.id) && other.inventoryItemId === line.inventoryItemId),
    )
    .reduce((sum, other) => sum + quantityOf(other), 0);
  if (own >= needed) return [];
  return stock.filter((s) => s.warehouseId !== null && s.quantity >= quantityOf(line));
}

/** The chosen warehouses still on offer once the picks or the looked-up stock changed. */
export function keptWarehouses(
  chosen: ReadonlyMap<string, string>,
  input: ApplyStockInput,
): Map<string, string> {
  const kept = new Map<string, string>();
  for (const [lineId, warehouseId] of chosen) {
    const line = input.lines.find((l) => l.id === lineId);
    if (line && stockChoicesForLine(line, input).some((s) => s.warehouseId === warehouseId))
      kept.set(lineId, warehouseId);
  }
  return kept;
}
