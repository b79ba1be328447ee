// The customer pickers' list: the tenant's customers by name, a search after a 400 ms pause, pages
// of 20 without doubles, and the unfiltered list kept so that clearing the search shows it at once.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import { StateNotifier } from '@/core/state';
import type { CustomerPage } from '@/features/job_core';
import { failureLogText } from '../model/customer_failures';
import {
  copyCustomerListState,
  hasMoreCustomers,
  initialCustomerListState,
  type CustomerListState,
} from '../model/customer_list_state';

export const customerSearchDelayMs = 400;

export type CustomerPageSource = (query: string, page: number) => Promise<CustomerPage>;

export class CustomerListController extends StateNotifier<CustomerListState> {
  private sequence = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unfiltered: CustomerListState | null = null;

  constructor(private readonly fetchCustomers: CustomerPageSource) {
    super(initialCustomerListState);
  }

  /** Read by a create from the picker, which writes `creating` and `createError` here. */
  readonly isAlive = (): boolean => this.alive;

  private set(changes: Partial<CustomerListState>): void {
    this.replaceState(copyCustomerListState(this.state, changes));
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** What a create from the picker writes (`createCustomerFromList`). */
  setCreating(creating: boolean, createError: string | null): void {
    if (this.alive) this.set({ creating, createError });
  }

  searchCustomersDebounced(text: string): void {
    this.cancelTimer();
    const trimmed = text.trim();
    if (trimmed === '') {
      this.setCustomerListSearch(text);
      return;
    }
    this.set({ search: text, error: null, loading: true, loadingMore: false, moreError: null });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.searchCustomers(trimmed);
    }, customerSearchDelayMs);
  }

  /** The job creation picker's search: at once, and nothing for a text already shown. */
  onCustomerSearchChanged(text: string): void {
    const trimmed = text.trim();
    const s = this.state;
    if (trimmed === '') {
      if (s.search.trim() === '' && (s.loading || s.loaded)) return;
      this.setCustomerListSearch(text);
      return;
    }
    if (trimmed === s.search.trim() && (s.loading || s.loaded || s.error !== null)) return;
    this.cancelTimer();
    this.set({ loading: true, error: null, search: text });
    void this.searchCustomers(trimmed);
  }

  setCustomerListSearch(text: string): void {
    this.cancelTimer();
    const cached = this.unfiltered;
    if (!cached) {
      this.set({
        customers: [],
        loading: true,
        loaded: false,
        page: 0,
        total: 0,
        error: null,
        loadingMore: false,
        moreError: null,
        search: text,
      });
      void this.searchCustomers('');
      return;
    }
    // A search still running is dropped.
    this.sequence += 1;
    this.replaceState({
      ...cached,
      search: text,
      creating: this.state.creating,
      createError: this.state.createError,
    });
  }

  retryCustomerSearch(): void {
    this.cancelTimer();
    this.set({ loading: true, error: null });
    void this.searchCustomers(this.state.search.trim());
  }

  async searchCustomers(query: string): Promise<void> {
    const sequence = ++this.sequence;
    this.set({ loading: true, error: null, loadingMore: false, moreError: null });
    try {
      const reply = await this.fetchCustomers(query, 1);
      if (!this.alive || sequence !== this.sequence) return;
      const next = copyCustomerListState(this.state, {
        customers: reply.customers,
        loading: false,
        loaded: true,
        total: reply.total,
        page: 1,
        loadingMore: false,
        error: null,
        moreError: null,
      });
      if (query === '') this.unfiltered = next;
      if (this.state.search.trim() === query) this.replaceState(next);
    } catch (failure) {
      log('Jobs', 'warn', `Customer search error: ${failureLogText(failure)}`);
      if (!this.alive || sequence !== this.sequence || this.state.search.trim() !== query) return;
      this.set({
        customers: [],
        loading: false,
        loaded: false,
        page: 0,
        total: 0,
        error: userMessageForError(failure, t('jobs.create.customer.searchFailed')),
      });
    }
  }

  async loadMoreCustomers(): Promise<void> {
    const s = this.state;
    if (!hasMoreCustomers(s) || s.loading || s.loadingMore) return;
    const sequence = this.sequence;
    const query = s.search.trim();
    const page = s.page;
    this.set({ loadingMore: true, moreError: null });
    const stillCurrent = () =>
      this.alive && sequence === this.sequence && this.state.search.trim() === query;
    try {
      const reply = await this.fetchCustomers(query, page + 1);
      if (!stillCurrent()) return;
      const seen = new Set(this.state.customers.map((c) => c.id));
      const added = reply.customers.filter((c) => !seen.has(c.id) && (seen.add(c.id), true));
      const customers = [...this.state.customers, ...added];
      this.set({
        customers,
        // An empty page ends paging, whatever the total said.
        total: reply.customers.length > 0 ? reply.total : customers.length,
        page: page + 1,
        loadingMore: false,
      });
      if (query === '') this.unfiltered = this.state;
    } catch (failure) {
      log('Jobs', 'warn', `Customer list next page error: ${failureLogText(failure)}`);
      if (stillCurrent())
        this.set({
          moreError: userMessageForError(failure, t('customerList.moreFailed')),
          loadingMore: false,
        });
    }
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
