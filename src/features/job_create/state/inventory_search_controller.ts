// The part picker's catalogue search: goods after a 400 ms pause (all goods 250 ms after the text
// is cleared), limited to the part categories the tenant lets technicians add unless the
// technician asks for all of them. Only the last search started is shown.
import { log } from '@/core/log';
import type {
  CatalogueRequest as InventorySearchRequest,
  InventoryItem,
} from '@/features/inventory';

import {
  ControllerRead,
  Debouncer,
  initialReadState,
  nextReadState,
  type ReadEvent,
  readRunning,
  type ReadState,
  StateNotifier,
} from '@/core/state';

export const inventorySearchDelayMs = 400;
export const inventoryClearedDelayMs = 250;

export interface InventorySearchState {
  /**
   * The goods found, none before the first search. The items shown stay through a later search
   * and through a failed one.
   */
  readonly items: ReadState<readonly InventoryItem[]> | null;
  readonly query: string;
  readonly allCategories: boolean;
}

export const inventoryItems = (state: InventorySearchState): readonly InventoryItem[] =>
  state.items?.value ?? [];

export const inventorySearching = (state: InventorySearchState): boolean =>
  state.items !== null && readRunning(state.items);

export type { InventorySearchRequest };

export interface InventorySearchDeps {
  readonly fetchItems: (request: InventorySearchRequest) => Promise<InventoryItem[]>;
  /** The tenant's part categories for technicians; empty when it sets none. */
  readonly partCategoryIds: () => readonly string[];
  /** Calls back when the signed-in user (and so the category list) changes; answers the unsubscribe. */
  readonly onCategoriesChanged?: (listener: () => void) => () => void;
}

export class InventorySearchController extends StateNotifier<InventorySearchState> {
  private readonly searchWait = new Debouncer(inventorySearchDelayMs);
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  private lastAllCategories = false;
  private lastCategoryIds: readonly string[];
  private readonly stopListening: () => void;

  constructor(
    private readonly deps: InventorySearchDeps,
    private readonly itemType = 'good',
    private readonly categoryFilterOn = true,
  ) {
    super({ items: null, query: '', allCategories: false });
    this.lastCategoryIds = [...deps.partCategoryIds()];
    this.stopListening = deps.onCategoriesChanged?.(() => this.categoriesChanged()) ?? (() => {});
  }

  private step(
    event: ReadEvent<readonly InventoryItem[]>,
    changes: Partial<InventorySearchState> = {},
  ): void {
    const items = nextReadState(this.state.items ?? initialReadState, event);
    this.replaceState({ ...this.state, ...changes, items });
  }

  private cancelTimer(): void {
    this.searchWait.cancel();
  }

  /** The ids to send: none when the filter is off, all categories are asked for, or the list is empty. */
  inventoryCategoryFilter(): readonly string[] | null {
    if (!this.categoryFilterOn || this.state.allCategories) return null;
    const ids = this.deps.partCategoryIds();
    return ids.length === 0 ? null : ids;
  }

  onQueryChanged(text: string): void {
    this.replaceState({ ...this.state, query: text });
    const trimmed = text.trim();
    this.searchWait.schedule(
      () => void this.searchInventory(trimmed),
      trimmed === '' ? inventoryClearedDelayMs : inventorySearchDelayMs,
    );
  }

  setAllCategories(on: boolean): void {
    if (!this.categoryFilterOn || on === this.state.allCategories) return;
    this.cancelTimer();
    this.replaceState({ ...this.state, allCategories: on });
    void this.searchInventory(this.state.query.trim());
  }

  async searchInventory(text: string): Promise<void> {
    const newest = this.reads.start();
    const allCategories = this.state.allCategories;
    this.step({ type: 'start', keyChanged: false });
    const categories = this.inventoryCategoryFilter();
    try {
      const items = await this.deps.fetchItems({
        ...(text !== '' ? { search: text } : {}),
        itemType: this.itemType,
        ...(categories ? { categoryId: categories.join(',') } : {}),
        pageSize: 50,
      });
      if (!newest()) return;
      this.lastAllCategories = allCategories;
      this.step({ type: 'done', value: items, empty: items.length === 0 });
    } catch (failure) {
      log('Jobs', 'warn', `Inventory search error: ${String(failure)}`);
      if (!newest()) return;
      // The switch goes back to what produced the items still shown.
      this.step({ type: 'failed', error: failure }, { allCategories: this.lastAllCategories });
    }
  }

  private categoriesChanged(): void {
    const ids = this.deps.partCategoryIds();
    const same =
      ids.length === this.lastCategoryIds.length &&
      ids.every((id, i) => id === this.lastCategoryIds[i]);
    if (same) return;
    this.lastCategoryIds = [...ids];
    if (!this.alive || !this.categoryFilterOn || this.state.allCategories) return;
    this.cancelTimer();
    void this.searchInventory(this.state.query.trim());
  }

  override dispose(): void {
    this.cancelTimer();
    this.stopListening();
    super.dispose();
  }
}
