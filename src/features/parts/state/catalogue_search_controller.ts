// The stock catalogue as every parts page searches it: the search waits 300 ms after the last
// keystroke, pages come 20 at a time, and a sequence raised by every new search drops an answer
// of an older one, whether a first page or a further one. One controller per page that shows it.
import {
  Debouncer,
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';
import type { InventoryItem, StockItemsPage } from '@/features/inventory';

export const catalogueSearchDelayMs = 300;
/** Load more when less than this is left below what is shown. */
export const loadMoreExtent = 200;

/** The pages of one search read so far. */
export interface CataloguePages {
  readonly items: readonly InventoryItem[];
  readonly page: number;
  readonly moreAvailable: boolean;
}

export interface CatalogueSearchState {
  readonly query: string;
  readonly sequence: number;
  /** A new search keeps the last one's rows while it runs. */
  readonly read: ReadState<CataloguePages>;
  readonly loadingMore: boolean;
  readonly loadMoreError: string | null;
}

export const initialCatalogueSearchState: CatalogueSearchState = {
  query: '',
  sequence: 0,
  read: initialReadState,
  loadingMore: false,
  loadMoreError: null,
};

/** What the lists show of a search: a failed one shows no rows. */
export function catalogueSearchShown(s: CatalogueSearchState) {
  const { read } = s;
  const pages = read.status === 'error' ? undefined : read.value;
  return {
    query: s.query,
    items: pages?.items ?? [],
    page: pages?.page ?? 1,
    moreAvailable: pages?.moreAvailable ?? false,
    loading: readRunning(read),
    loadingMore: s.loadingMore,
    error: read.status === 'error' && !read.refreshing ? (read.error as string) : null,
    loadMoreError: s.loadMoreError,
  };
}

export interface CatalogueSearchDeps {
  readonly search: (query: string, page: number) => Promise<StockItemsPage>;
  readonly messageFor: (error: unknown) => string;
  /** Told when a new first page has arrived (the request screen scrolls back to the top). */
  readonly onFirstPage?: () => void;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

export class CatalogueSearchController extends StateNotifier<CatalogueSearchState> {
  private readonly searchWait: Debouncer;

  constructor(private readonly deps: CatalogueSearchDeps) {
    super(initialCatalogueSearchState);
    this.searchWait = new Debouncer(catalogueSearchDelayMs, deps);
  }

  private publish(change: Partial<CatalogueSearchState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  private step(event: ReadEvent<CataloguePages>): ReadState<CataloguePages> {
    return nextReadState(this.state.read, event);
  }

  private cancelTimer(): void {
    this.searchWait.cancel();
  }

  /** Every edit of the search field: the spinner at once, the request after the pause. */
  searchChanged(text: string): void {
    if (!this.alive) return;
    this.cancelTimer();
    this.publish({
      sequence: this.state.sequence + 1,
      read: this.step({ type: 'start', keyChanged: false }),
    });
    this.searchWait.schedule(() => {
      this.publish({ query: text.trim() });
      void this.loadFirstPage();
    });
  }

  async loadFirstPage(): Promise<void> {
    if (!this.alive) return;
    const sequence = this.state.sequence + 1;
    const query = this.state.query;
    this.publish({
      sequence,
      read: this.step({ type: 'start', keyChanged: false }),
      loadMoreError: null,
      loadingMore: false,
    });
    try {
      const answer = await this.deps.search(query, 1);
      if (!this.alive || this.state.sequence !== sequence) return;
      const value = { items: answer.items, moreAvailable: answer.hasMore, page: 1 };
      this.publish({ read: this.step({ type: 'done', value, empty: answer.items.length === 0 }) });
      this.deps.onFirstPage?.();
    } catch (error) {
      if (!this.alive || this.state.sequence !== sequence) return;
      this.publish({ read: this.step({ type: 'failed', error: this.deps.messageFor(error) }) });
    }
  }

  /** The list was scrolled: a further page when less than 200 points are left below. */
  scrolled(contentHeight: number, viewportHeight: number, offset: number): void {
    const left = Math.max(0, contentHeight - viewportHeight - offset);
    if (left < loadMoreExtent) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    const shown = catalogueSearchShown(s);
    if (!this.alive || shown.loading || s.loadingMore || !shown.moreAvailable) return;
    if (s.loadMoreError !== null) return;
    const sequence = s.sequence;
    this.publish({ loadingMore: true });
    try {
      const answer = await this.deps.search(s.query, shown.page + 1);
      if (!this.alive || this.state.sequence !== sequence) return;
      const { read } = this.state;
      if (read.status !== 'value' && read.status !== 'empty') return;
      const listed = new Set(read.value.items.map((i) => i.id));
      const value: CataloguePages = {
        items: [...read.value.items, ...answer.items.filter((i) => !listed.has(i.id))],
        moreAvailable: answer.hasMore,
        page: read.value.page + 1,
      };
      this.publish({ read: { ...read, value }, loadingMore: false });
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
