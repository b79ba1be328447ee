// The job form's contract lookup by number: from two characters, after a 400 ms pause, only for
// tenants with the AMC module. Rental contracts are never offered (the reader drops them).
import { log } from '@/core/log';

import { StateNotifier } from '@/core/state';
import type { AmcContractOption } from '@/features/job_core';
import { failureLogText } from '../model/customer_failures';

export const amcContractSearchDelayMs = 400;
export const amcContractMinQuery = 2;

export interface AmcContractSearchState {
  readonly query: string;
  readonly results: readonly AmcContractOption[];
  readonly searching: boolean;
  readonly error: unknown;
}

export interface AmcContractSearchDeps {
  readonly search: (query: string) => Promise<AmcContractOption[]>;
  readonly amcModuleOn: () => boolean;
}

export class AmcContractSearchController extends StateNotifier<AmcContractSearchState> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: AmcContractSearchDeps) {
    super({ query: '', results: [], searching: false, error: null });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  onAmcContractQuery(text: string): void {
    this.cancelTimer();
    const query = text.trim();
    if (!this.deps.amcModuleOn() || query.length < amcContractMinQuery) {
      this.replaceState({ query, results: [], searching: false, error: null });
      return;
    }
    const results = query === this.state.query ? this.state.results : [];
    this.replaceState({ query, results, searching: true, error: null });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.searchAmcContracts(query);
    }, amcContractSearchDelayMs);
  }

  retryAmcContractSearch(): void {
    const query = this.state.query;
    if (query.length >= amcContractMinQuery && this.deps.amcModuleOn())
      void this.searchAmcContracts(query);
  }

  async searchAmcContracts(query: string): Promise<void> {
    // A retry clears the last failure at once: the row shows the search, not the old error.
    this.replaceState({ query, results: this.state.results, searching: true, error: null });
    try {
      const options = await this.deps.search(query);
      if (this.alive && this.state.query === query)
        this.replaceState({ query, results: options, searching: false, error: null });
    } catch (error) {
      log('Jobs', 'warn', `Contract search error: ${failureLogText(error)}`);
      if (this.alive && this.state.query === query)
        this.replaceState({ query, results: [], searching: false, error });
    }
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
