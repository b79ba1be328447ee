// The opening stock screen's state and its one save of the changed counts.
import { ControllerRead, nextReadState, type ReadEvent } from '@/core/state';

import type { OpeningStockApi } from '../api/opening_stock_api';
import {
  openingStockChangeLimit,
  type OpeningStockRow,
  type OpeningStockState,
  canSaveOpeningStock,
  saveRowsOf,
  acceptsCountText,
  steppedOpeningCount,
  initial,
  units,
} from '../model/opening_stock';

export class OpeningStockController {
  private current = initial;
  private readonly listeners = new Set<() => void>();
  private readonly reads = new ControllerRead({ alive: () => true });
  private listed: readonly string[] = [];
  /** Where each item's row last was: every card looks its own up on each change. */
  private readonly rowAt = new Map<string, number>();

  constructor(
    private readonly api: OpeningStockApi,
    /** The held parts and the parts below minimum are read again after a save. */
    private readonly afterSave: () => void = () => undefined,
    readonly changeLimit = openingStockChangeLimit,
  ) {}

  get state(): OpeningStockState {
    return this.current;
  }

  /** The items listed, in order: the same list until an item is added, removed or read anew. */
  get itemIds(): readonly string[] {
    const rows = this.current.rows;
    if (
      rows.length !== this.listed.length ||
      rows.some((r, i) => r.inventoryItemId !== this.listed[i])
    )
      this.listed = rows.map((r) => r.inventoryItemId);
    return this.listed;
  }

  /** The row of one item as it stands, found where it last was. */
  rowOf(itemId: string): OpeningStockRow | undefined {
    const rows = this.current.rows;
    const last = this.rowAt.get(itemId);
    if (last !== undefined && rows[last]?.inventoryItemId === itemId) return rows[last];
    const at = rows.findIndex((r) => r.inventoryItemId === itemId);
    if (at < 0) return undefined;
    this.rowAt.set(itemId, at);
    return rows[at];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async load(): Promise<void> {
    const newest = this.reads.start();
    this.step({ type: 'start', keyChanged: false });
    try {
      const rows = await this.api.read();
      if (!newest()) return;
      this.step(
        { type: 'done', value: rows, empty: rows.length === 0 },
        {
          rows,
          clearedItemIds: new Set(),
          saveError: null,
        },
      );
    } catch (error) {
      if (newest()) this.step({ type: 'failed', error });
    }
  }

  private step(
    event: ReadEvent<readonly OpeningStockRow[]>,
    patch: Partial<OpeningStockState> = {},
  ): void {
    this.set({ ...patch, read: nextReadState(this.current.read, event) });
  }

  setCount(itemId: string, value: string): void {
    const rows = this.current.rows.map((r) =>
      r.inventoryItemId === itemId && acceptsCountText(r, value) ? { ...r, countText: value } : r,
    );
    this.set({ rows, saveError: null });
  }

  stepCount(itemId: string, delta: 1 | -1): void {
    if (this.current.saving) return;
    const row = this.current.rows.find((r) => r.inventoryItemId === itemId);
    const text = row ? steppedOpeningCount(row, delta) : null;
    if (text === null) return;
    this.set({
      rows: this.current.rows.map((r) => (r === row ? { ...r, countText: text } : r)),
      saveError: null,
    });
  }

  /** An item already on the list is left as it is; one removed here comes back as added. */
  addItem(item: {
    id: string;
    name: string;
    sku?: string;
    unitSymbol?: string;
    decimalPlaces?: number;
  }): void {
    if (this.current.rows.some((r) => r.inventoryItemId === item.id)) return;
    const cleared = new Set(this.current.clearedItemIds);
    cleared.delete(item.id);
    const row: OpeningStockRow = {
      inventoryItemId: item.id,
      itemName: item.name,
      itemSku: item.sku ?? '',
      unitSymbol: item.unitSymbol ?? '',
      decimalPlaces: Math.max(0, Math.min(4, Math.trunc(item.decimalPlaces ?? 0))),
      loadedStock: null,
      usedQuantity: 0,
      countText: '1',
    };
    this.set({ rows: [...this.current.rows, row], clearedItemIds: cleared, saveError: null });
  }

  /** Stock already used from cannot go: the count would fall under what was used. */
  canRemove(row: OpeningStockRow): boolean {
    return units(row.usedQuantity) <= 0;
  }

  removeRow(itemId: string): void {
    const row = this.current.rows.find((r) => r.inventoryItemId === itemId);
    if (!row || !this.canRemove(row)) return;
    const cleared = new Set(this.current.clearedItemIds);
    if (row.loadedStock !== null) cleared.add(itemId);
    this.set({
      rows: this.current.rows.filter((r) => r.inventoryItemId !== itemId),
      clearedItemIds: cleared,
      saveError: null,
    });
  }

  /** True when saved; the screen then says so and closes. */
  async save(): Promise<boolean> {
    if (!canSaveOpeningStock(this.current, this.changeLimit)) return false;
    const rows = saveRowsOf(this.current);
    this.set({ saving: true, saveError: null });
    try {
      const saved = await this.api.save(rows);
      this.reads.stop();
      this.step(
        { type: 'done', value: saved, empty: saved.length === 0 },
        { saving: false, rows: saved, clearedItemIds: new Set() },
      );
      this.afterSave();
      return true;
    } catch (error) {
      this.set({ saving: false, saveError: error });
      return false;
    }
  }

  private set(patch: Partial<OpeningStockState>): void {
    this.current = { ...this.current, ...patch };
    for (const l of this.listeners) l();
  }
}
