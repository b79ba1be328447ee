// The stock catalogue as every parts page searches it: the search waits 300 ms after the last
// keystroke, pages come 20 at a time, and a sequence raised by every new search drops an answer
// of an older one, whether a first page or a further one. One controller per page that shows it.
import { StateNotifier } from '@/core/state';
import type { InventoryItem, StockItemsPage } from '@/features/inventory';

export const catalogueSearchDelayMs = 300;
/** Load more when less than this is left below what is shown. */
export const loadMoreExtent = 200;

export interface CatalogueSearchState {
  readonly query: string;
  readonly sequence: number;
  readonly items: readonly InventoryItem[];
  readonly page: number;
  readonly moreAvailable: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  readonly loadMoreError: string | null;
}

export const initialCatalogueSearchState: CatalogueSearchState = {
  query: '',
  sequence: 0,
  items: [],
  page: 1,
  moreAvailable: false,
  loading: true,
  loadingMore: false,
  error: null,
  loadMoreError: null,
};

export interface CatalogueSearchDeps {
  readonly search: (query: string, page: number) => Promise<StockItemsPage>;
  readonly messageFor: (error: unknown) => string;
  /** Told when a new first page has arrived (the request screen scrolls back to the top). */
  readonly onFirstPage?: () => void;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

export class CatalogueSearchController extends StateNotifier<CatalogueSearchState> {
  private timer: unknown = null;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(private readonly deps: CatalogueSearchDeps) {
    super(initialCatalogueSearchState);
    this.setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  }

  private publish(change: Partial<CatalogueSearchState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
  }

  /** Every edit of the search field: the spinner at once, the request after the pause. */
  searchChanged(text: string): void {
    if (!this.alive) return;
    this.cancelTimer();
    this.publish({ sequence: this.state.sequence + 1, loading: true });
    this.timer = this.setTimer(() => {
      this.timer = null;
      this.publish({ query: text.trim() });
      void this.loadFirstPage();
    }, catalogueSearchDelayMs);
  }

  async loadFirstPage(): Promise<void> {
    if (!this.alive) return;
    const sequence = this.state.sequence + 1;
    const query = this.state.query;
    this.publish({ sequence, loading: true, error: null, loadMoreError: null, loadingMore: false });
    try {
      const answer = await this.deps.search(query, 1);
      if (!this.alive || this.state.sequence !== sequence) return;
      this.publish({ items: answer.items, moreAvailable: answer.hasMore, page: 1, loading: false });
      this.deps.onFirstPage?.();
    } catch (error) {
      if (!this.alive || this.state.sequence !== sequence) return;
      this.publish({
        items: [],
        moreAvailable: false,
        loading: false,
        error: this.deps.messageFor(error),
      });
    }
  }

  /** The list was scrolled: a further page when less than 200 points are left below. */
  scrolled(contentHeight: number, viewportHeight: number, offset: number): void {
    const left = Math.max(0, contentHeight - viewportHeight - offset);
    if (left < loadMoreExtent) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (!this.alive || s.loading || s.loadingMore || !s.moreAvailable || s.loadMoreError !== null)
      return;
    const sequence = s.sequence;
    this.publish({ loadingMore: true });
    try {
      const answer = await this.deps.search(s.query, s.page + 1);
      if (!this.alive || this.state.sequence !== sequence) return;
      const shown = new Set(this.state.items.map((i) => i.id));
      this.publish({
        items: [...this.state.items, ...answer.items.filter((i) => !shown.has(i.id))],
        moreAvailable: answer.hasMore,
        page: this.state.page + 1,
        loadingMore: false,
      });
    } catch (error) {
      if (!this.alive || this.state.sequence !== sequence) return;
      this.publish({ loadingMore: false, loadMoreError: this.deps.messageFor(error) });
    }
  }

  retryLoadMore(): void {
    this.publish({ loadMoreError: null });
    void this.loadMore();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
