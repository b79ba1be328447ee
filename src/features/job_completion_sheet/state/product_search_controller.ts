// The product search sheet's state: a search sent 350 ms after the last key, pages appended on
// request, and a generation count so an answer to an older search never lands.
import { StateNotifier } from '@/core/state';

import type { ProductRef } from '@/features/job_core';
import { PRODUCT_SEARCH_PAUSE_MS, type FetchProductPage } from '../model/product_page';

export interface ProductSearchState {
  readonly search: string;
  readonly items: readonly ProductRef[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  readonly matchCount: number;
  readonly overallTotal: number;
}

export interface SearchTimer {
  start(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

const browserTimer: SearchTimer = {
  start: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class ProductSearchController extends StateNotifier<ProductSearchState> {
  private generation = 0;
  private pending: unknown = null;

  constructor(
    private readonly fetchPage: FetchProductPage,
    knownTotal: number,
    private readonly timer: SearchTimer = browserTimer,
  ) {
    super({
      search: '',
      items: [],
      page: 0,
      hasMore: false,
      loading: false,
      error: null,
      matchCount: 0,
      overallTotal: knownTotal,
    });
  }

  get searching(): boolean {
    return this.state.search.trim() !== '';
  }

  /** The text follows at once; the request waits for a pause in the typing. */
  type(text: string): void {
    if (!this.alive) return;
    this.replaceState({ ...this.state, search: text });
    if (this.pending !== null) this.timer.cancel(this.pending);
    this.pending = this.timer.start(() => {
      this.pending = null;
      void this.load(true);
    }, PRODUCT_SEARCH_PAUSE_MS);
  }

  /** A retry continues where the failure happened: the first page without rows, else the next. */
  retry(): Promise<void> {
    return this.load(this.state.items.length === 0);
  }

  loadMore(): Promise<void> {
    return this.load(false);
  }

  async load(reset: boolean): Promise<void> {
    if (!this.alive) return;
    const generation = ++this.generation;
    const page = reset ? 1 : this.state.page + 1;
    const search = this.state.search.trim();
    this.replaceState({
      ...this.state,
      loading: true,
      error: null,
      ...(reset ? { items: [], page: 0, hasMore: false } : {}),
    });
    try {
      const answer = await this.fetchPage(search, page);
      if (!this.alive || generation !== this.generation) return;
      this.replaceState({
        ...this.state,
        items: [...this.state.items, ...answer.items],
        page,
        hasMore: answer.hasMore,
        matchCount: answer.total,
        overallTotal: search === '' ? answer.total : this.state.overallTotal,
        loading: false,
      });
    } catch (error) {
      if (!this.alive || generation !== this.generation) return;
      this.replaceState({ ...this.state, error, loading: false });
    }
  }

  override dispose(): void {
    if (this.pending !== null) this.timer.cancel(this.pending);
    this.pending = null;
    super.dispose();
  }
}
