// The products half of the covered-machines picker: the tenant's active products, searched 350 ms
// after the last keystroke and paged 20 at a time. Only the newest load may change the list, so a
// slow answer to an older search never fills the list under a newer one.
import { StateNotifier } from '@/core/state';
import type { ProductRef } from '@/features/job_core';

export interface CoveredPickerState {
  readonly query: string;
  readonly products: readonly ProductRef[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The failure of the last product load, as the technician reads it. */
  readonly error: string | null;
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

export const initialCoveredPickerState: CoveredPickerState = {
  query: '',
  products: [],
  page: 0,
  hasMore: false,
  loading: false,
  error: null,
};

export class CoveredMachinesPicker extends StateNotifier<CoveredPickerState> {
  private loadNumber = 0;
  private searchTimer: unknown = null;

  constructor(private readonly deps: CoveredPickerDeps) {
    super(initialCoveredPickerState);
  }

  private set(change: Partial<CoveredPickerState>): void {
    this.replaceState({ ...this.state, ...change });
  }

  /** One page: page 1 of an empty list for a new search, else the page after the last one. */
  async loadPickerProducts(newSearch: boolean): Promise<void> {
    const load = ++this.loadNumber;
    const page = newSearch ? 1 : this.state.page + 1;
    this.set({ loading: true, error: null, ...(newSearch ? { products: [] } : {}) });
    const current = () => this.alive && this.loadNumber === load;
    try {
      const answer = await this.deps.fetchProductsPage(this.state.query, page);
      if (!current()) return;
      this.set({
        products: [...this.state.products, ...answer.items],
        page,
        hasMore: answer.hasMore,
        loading: false,
      });
    } catch (error) {
      if (!current()) return;
      this.set({ error: this.deps.messageFor(error), loading: false });
    }
  }

  /** The query is kept at once (the machines filter on it); the products follow once typing rests. */
  searchProductsLater(text: string): void {
    this.set({ query: text });
    this.cancelSearch();
    const setTimer = this.deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.searchTimer = setTimer(() => {
      this.searchTimer = null;
      void this.loadPickerProducts(true);
    }, coveredSearchDelayMs);
  }

  /** A failed first page starts the search again; a failed later page asks for that page again. */
  retryProducts(): Promise<void> {
    return this.loadPickerProducts(this.state.products.length === 0);
  }

  private cancelSearch(): void {
    if (this.searchTimer === null) return;
    const clearTimer = this.deps.clearTimer ?? ((timer) => clearTimeout(timer as number));
    clearTimer(this.searchTimer);
    this.searchTimer = null;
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
