// The products half of the covered-machines picker: the tenant's active products, searched 350 ms
// after the last keystroke and paged 20 at a time. Only the newest load may change the list, so a
// slow answer to an older search never fills the list under a newer one.
import {
  Debouncer,
  initialReadState,
  nextReadState,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';
import type { ProductRef } from '@/features/job_core';

/** The products read for the query, page after page. */
export interface CoveredProductPages {
  readonly items: readonly ProductRef[];
  /** The last page read. */
  readonly page: number;
  readonly hasMore: boolean;
}

export interface CoveredPickerState {
  readonly query: string;
  /**
   * None until the first load starts; a new search starts from nothing, a next page keeps what is
   * held. A failure's `error` is the text the technician reads.
   */
  readonly products: ReadState<CoveredProductPages> | null;
}

/** The products held for the query, kept through a failed next page. */
export const pickerProducts = (state: CoveredPickerState): readonly ProductRef[] =>
  state.products?.value?.items ?? [];

/** The failure of the last product load, until another load starts. */
export function pickerProductsError(state: CoveredPickerState): string | null {
  const read = state.products;
  return read?.status === 'error' && !read.refreshing ? String(read.error) : null;
}

export interface CoveredPickerDeps {
  readonly fetchProductsPage: (
    search: string,
    page: number,
  ) => Promise<{ readonly items: readonly ProductRef[]; readonly hasMore: boolean }>;
  readonly messageFor: (error: unknown) => string;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

export const coveredSearchDelayMs = 350;

export const initialCoveredPickerState: CoveredPickerState = { query: '', products: null };

export class CoveredMachinesPicker extends StateNotifier<CoveredPickerState> {
  private loadNumber = 0;
  private readonly searchWait: Debouncer;

  constructor(private readonly deps: CoveredPickerDeps) {
    super(initialCoveredPickerState);
    this.searchWait = new Debouncer(coveredSearchDelayMs, deps);
  }

  private step(event: ReadEvent<CoveredProductPages>): void {
    const products = nextReadState(this.state.products ?? initialReadState, event);
    this.replaceState({ ...this.state, products });
  }

  /** One page: page 1 of an empty list for a new search, else the page after the last one. */
  async loadPickerProducts(newSearch: boolean): Promise<void> {
    const load = ++this.loadNumber;
    const page = newSearch ? 1 : (this.state.products?.value?.page ?? 0) + 1;
    this.step({ type: 'start', keyChanged: newSearch });
    const current = () => this.alive && this.loadNumber === load;
    try {
      const answer = await this.deps.fetchProductsPage(this.state.query, page);
      if (!current()) return;
      const items = [...pickerProducts(this.state), ...answer.items];
      this.step({
        type: 'done',
        value: { items, page, hasMore: answer.hasMore },
        empty: items.length === 0,
      });
    } catch (error) {
      if (!current()) return;
      this.step({ type: 'failed', error: this.deps.messageFor(error) });
    }
  }

  /** The query is kept at once (the machines filter on it); the products follow once typing rests. */
  searchProductsLater(text: string): void {
    this.replaceState({ ...this.state, query: text });
    this.searchWait.schedule(() => void this.loadPickerProducts(true));
  }

  /** A failed first page starts the search again; a failed later page asks for that page again. */
  retryProducts(): Promise<void> {
    return this.loadPickerProducts(pickerProducts(this.state).length === 0);
  }

  private cancelSearch(): void {
    this.searchWait.cancel();
  }

  override dispose(): void {
    this.cancelSearch();
    super.dispose();
  }
}

/** The machines the picker offers: those not on the list yet whose label holds the typed text. */
export function shownCustomerMachines<M extends { readonly id: string }>(
  machines: readonly M[],
  added: ReadonlySet<string>,
  query: string,
  labelOf: (machine: M) => string,
): { readonly available: readonly M[]; readonly shown: readonly M[] } {
  const available = machines.filter((m) => !added.has(m.id));
  const needle = query.trim().toLowerCase();
  const shown =
    needle === '' ? available : available.filter((m) => labelOf(m).toLowerCase().includes(needle));
  return { available, shown };
}

/** The muted line under the machines when none is shown, the first that applies. */
export function customerMachinesNote(
  machineCount: number,
  availableCount: number,
  shownCount: number,
  query: string,
): { readonly key: string; readonly args?: Record<string, string> } | null {
  if (shownCount > 0) return null;
  if (machineCount === 0) return { key: 'contracts.covered.machinesNone' };
  if (availableCount > 0)
    return { key: 'contracts.covered.machinesNoMatch', args: { text: query.trim() } };
  return { key: 'contracts.covered.machinesAllAdded' };
}
