// The product search sheet's state: a search sent 350 ms after the last key, pages appended on
// request, and the core's read turns so an answer to an older search never lands.
import {
  ControllerRead,
  Debouncer,
  initialReadState,
  nextReadState,
  type ReadEvent,
  type ReadState,
  StateNotifier,
} from '@/core/state';

import type { ProductRef } from '@/features/job_core';
import { PRODUCT_SEARCH_PAUSE_MS, type FetchProductPage } from '../model/product_page';

/** The pages of one search read so far. */
export interface ProductPages {
  readonly items: readonly ProductRef[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly matchCount: number;
}

export interface ProductSearchState {
  readonly search: string;
  /** A new search starts from nothing; a next page keeps the rows read so far. */
  readonly read: ReadState<ProductPages>;
  readonly overallTotal: number;
}

/** The rows shown: those read so far for the current search. */
export const productRows = (state: ProductSearchState): readonly ProductRef[] =>
  state.read.value?.items ?? [];

/** The failure to show with its retry; none while the retry runs. */
export const productSearchFailure = (state: ProductSearchState): unknown =>
  state.read.status === 'error' && !state.read.refreshing ? state.read.error : null;

export interface SearchTimer {
  start(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

export class ProductSearchController extends StateNotifier<ProductSearchState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  private readonly searchWait: Debouncer;

  constructor(
    private readonly fetchPage: FetchProductPage,
    knownTotal: number,
    timer?: SearchTimer,
  ) {
    super({ search: '', read: initialReadState, overallTotal: knownTotal });
    this.searchWait = new Debouncer(
      PRODUCT_SEARCH_PAUSE_MS,
      timer && { setTimer: (run, ms) => timer.start(run, ms), clearTimer: (h) => timer.cancel(h) },
    );
  }

  get searching(): boolean {
    return this.state.search.trim() !== '';
  }

  /** The text follows at once; the request waits for a pause in the typing. */
  type(text: string): void {
    if (!this.alive) return;
    this.replaceState({ ...this.state, search: text });
    this.searchWait.schedule(() => void this.load(true));
  }

  /** A retry continues where the failure happened: the first page without rows, else the next. */
  retry(): Promise<void> {
    return this.load(productRows(this.state).length === 0);
  }

  loadMore(): Promise<void> {
    return this.load(false);
  }

  async load(reset: boolean): Promise<void> {
    if (!this.alive) return;
    const newest = this.reads.start();
    const before = this.state.read.value;
    const page = reset || !before ? 1 : before.page + 1;
    const search = this.state.search.trim();
    this.step({ type: 'start', keyChanged: reset });
    try {
      const answer = await this.fetchPage(search, page);
      if (!newest()) return;
      const value: ProductPages = {
        items: [...productRows(this.state), ...answer.items],
        page,
        hasMore: answer.hasMore,
        matchCount: answer.total,
      };
      this.replaceState({
        ...this.state,
        read: nextReadState(this.state.read, { type: 'done', value, empty: false }),
        overallTotal: search === '' ? answer.total : this.state.overallTotal,
      });
    } catch (error) {
      if (!newest()) return;
      this.step({ type: 'failed', error });
    }
  }

  private step(event: ReadEvent<ProductPages>): void {
    this.replaceState({ ...this.state, read: nextReadState(this.state.read, event) });
  }

  override dispose(): void {
    this.searchWait.cancel();
    super.dispose();
  }
}
