// The job form's contract lookup by number: from two characters, after a 400 ms pause, only for
// tenants with the AMC module. Rental contracts are never offered (the reader drops them).
import { log } from '@/core/log';

import {
  Debouncer,
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';
import type { AmcContractOption } from '@/features/job_core';
import { failureLogText } from '../model/customer_failures';

export const amcContractSearchDelayMs = 400;
export const amcContractMinQuery = 2;

export interface AmcContractSearchState {
  readonly query: string;
  /** The lookup for `query`; none while the text is too short or the module is off. */
  readonly read: ReadState<readonly AmcContractOption[]> | null;
}

/** What the contract matches show: a failure shows no results, and a retry clears the failure. */
export interface AmcContractMatches {
  readonly results: readonly AmcContractOption[];
  readonly searching: boolean;
  readonly error: unknown;
}

export function amcContractMatches(state: AmcContractSearchState): AmcContractMatches {
  const read = state.read;
  if (!read) return { results: [], searching: false, error: null };
  const failed = read.status === 'error';
  return {
    results: failed ? [] : (read.value ?? []),
    searching: readRunning(read),
    error: failed && !read.refreshing ? read.error : null,
  };
}

export interface AmcContractSearchDeps {
  readonly search: (query: string) => Promise<AmcContractOption[]>;
  readonly amcModuleOn: () => boolean;
}

export class AmcContractSearchController extends StateNotifier<AmcContractSearchState> {
  private readonly searchWait = new Debouncer(amcContractSearchDelayMs);

  constructor(private readonly deps: AmcContractSearchDeps) {
    super({ query: '', read: null });
  }

  private cancelTimer(): void {
    this.searchWait.cancel();
  }

  /** The lookup for `query` started: the results of the same text stay while it runs. */
  private start(query: string): void {
    const read = nextReadState(this.state.read ?? initialReadState, {
      type: 'start',
      keyChanged: query !== this.state.query,
    });
    this.replaceState({ query, read });
  }

  private step(event: ReadEvent<readonly AmcContractOption[]>): void {
    this.replaceState({
      ...this.state,
      read: nextReadState(this.state.read ?? initialReadState, event),
    });
  }

  onAmcContractQuery(text: string): void {
    this.cancelTimer();
    const query = text.trim();
    if (!this.deps.amcModuleOn() || query.length < amcContractMinQuery) {
      this.replaceState({ query, read: null });
      return;
    }
    this.start(query);
    this.searchWait.schedule(() => void this.searchAmcContracts(query));
  }

  retryAmcContractSearch(): void {
    const query = this.state.query;
    if (query.length >= amcContractMinQuery && this.deps.amcModuleOn())
      void this.searchAmcContracts(query);
  }

  async searchAmcContracts(query: string): Promise<void> {
    this.start(query);
    try {
      const options = await this.deps.search(query);
      if (this.alive && this.state.query === query)
        this.step({ type: 'done', value: options, empty: options.length === 0 });
    } catch (error) {
      log('Jobs', 'warn', `Contract search error: ${failureLogText(error)}`);
      if (this.alive && this.state.query === query) this.step({ type: 'failed', error });
    }
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
