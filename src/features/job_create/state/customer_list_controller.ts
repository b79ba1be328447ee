// The customer pickers' list: the tenant's customers by name, a search after a 400 ms pause, pages
// of 20 without doubles, and the unfiltered list kept so that clearing the search shows it at once.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import {
  ControllerRead,
  Debouncer,
  initialReadState,
  nextReadState,
  type ReadEvent,
  StateNotifier,
} from '@/core/state';
import type { CustomerPage } from '@/features/job_core';
import { failureLogText } from '../model/customer_failures';
import {
  copyCustomerListState,
  customerListView,
  hasMoreCustomers,
  initialCustomerListState,
  type CustomerListState,
  type CustomerPages,
} from '../model/customer_list_state';

export const customerSearchDelayMs = 400;

/**
 * The controller counts pages from 1 and passes the trimmed text, with '' asking for the
 * unfiltered list.
 */
export type CustomerPageSource = (query: string, page: number) => Promise<CustomerPage>;

export class CustomerListController extends StateNotifier<CustomerListState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  private readonly searchWait = new Debouncer(customerSearchDelayMs);
  /**
   * The state as of the last successful read with a blank query, with the further pages loaded
   * since; null until the first one lands.
   */
  private unfiltered: CustomerListState | null = null;

  constructor(private readonly fetchCustomers: CustomerPageSource) {
    super(initialCustomerListState);
  }

  /** Read by a create from the picker, which writes `creating` and `createError` here. */
  readonly isAlive = (): boolean => this.alive;

  /**
   * Merges into the present state, so fields not named in `changes` keep their values.
   */
  private set(changes: Partial<CustomerListState>): void {
    this.replaceState(copyCustomerListState(this.state, changes));
  }

  /** The search's read moved on by one event; a new search (`keyChanged`) shows none meanwhile. */
  private readOf(event: ReadEvent<CustomerPages>): CustomerListState['read'] {
    return nextReadState(this.state.read ?? initialReadState, event);
  }

  private startSearch(changes: Partial<CustomerListState> = {}): void {
    this.set({ ...changes, read: this.readOf({ type: 'start', keyChanged: false }) });
  }

  private cancelTimer(): void {
    this.searchWait.cancel();
  }

  /** What a create from the picker writes (`createCustomerFromList`). */
  setCreating(creating: boolean, createError: string | null): void {
    // A create can end after the picker has closed, so a late answer is dropped here.
    if (this.alive) this.set({ creating, createError });
  }

  /**
   * The list counts as searching from the first keystroke, although the request waits for the
   * pause. Each further keystroke restarts the wait, and a blank text skips it.
   */
  searchCustomersDebounced(text: string): void {
    this.cancelTimer();
    const trimmed = text.trim();
    if (trimmed === '') {
      this.setCustomerListSearch(text);
      return;
    }
    // The raw text goes into the state before the timer is set: `searchCustomers` shows a reply
    // only if the state's trimmed text still equals its query.
    this.startSearch({ search: text, loadingMore: false, moreError: null });
    this.searchWait.schedule(() => void this.searchCustomers(trimmed));
  }

  /** The job creation picker's search: at once, and nothing for a text already shown. */
  onCustomerSearchChanged(text: string): void {
    const trimmed = text.trim();
    const s = this.state;
    const list = customerListView(s);
    if (trimmed === '') {
      if (s.search.trim() === '' && (list.loading || list.loaded)) return;
      this.setCustomerListSearch(text);
      return;
    }
    // With "ann" shown, typing "ann " sends nothing. A failed text counts as shown too, so only
    // `retryCustomerSearch` asks for it again.
    if (trimmed === s.search.trim() && (list.loading || list.loaded || list.error !== null)) return;
    this.cancelTimer();
    this.startSearch({ search: text });
    void this.searchCustomers(trimmed);
  }

  /**
   * Shows the kept list without a request when there is one; otherwise reads the first unfiltered
   * page. It is meant for blank text, since `text` is stored but never sent as the query.
   */
  setCustomerListSearch(text: string): void {
    this.cancelTimer();
    const cached = this.unfiltered;
    if (!cached) {
      this.set({
        read: this.readOf({ type: 'start', keyChanged: true }),
        loadingMore: false,
        moreError: null,
        search: text,
      });
      void this.searchCustomers('');
      return;
    }
    // A search still running is dropped.
    this.reads.stop();
    // The kept state holds the search text and create fields of an earlier moment, so the present
    // ones are laid over it; otherwise a running create would lose its mark.
    this.replaceState({
      ...cached,
      search: text,
      creating: this.state.creating,
      createError: this.state.createError,
    });
  }

  retryCustomerSearch(): void {
    // A text still waiting out its pause is searched now, and its timer must not search it a
    // second time.
    this.cancelTimer();
    this.startSearch();
    void this.searchCustomers(this.state.search.trim());
  }

  async searchCustomers(query: string): Promise<void> {
    const newest = this.reads.start();
    this.startSearch({ loadingMore: false, moreError: null });
    try {
      const reply = await this.fetchCustomers(query, 1);
      if (!newest()) return;
      const value = { customers: reply.customers, total: reply.total, page: 1 };
      const next = copyCustomerListState(this.state, {
        read: this.readOf({ type: 'done', value, empty: value.customers.length === 0 }),
        loadingMore: false,
        moreError: null,
      });
      // While a newly typed text waits out its pause, a blank read is still the newest. Its reply
      // is kept for later, but the next line does not show it because the text no longer matches.
      if (query === '') this.unfiltered = next;
      if (this.state.search.trim() === query) this.replaceState(next);
    } catch (failure) {
      log('Jobs', 'warn', `Customer search error: ${failureLogText(failure)}`);
      if (!newest() || this.state.search.trim() !== query) return;
      // A failed search shows no customers, not those of the text before.
      const error = userMessageForError(failure, t('jobs.create.customer.searchFailed'));
      this.set({ read: nextReadState(initialReadState, { type: 'failed', error }) });
    }
  }

  /**
   * Appends the page after the last one shown; it does nothing while a search or another page is
   * loading.
   */
  async loadMoreCustomers(): Promise<void> {
    const s = this.state;
    const list = customerListView(s);
    if (!hasMoreCustomers(s) || list.loading || s.loadingMore) return;
    const newest = this.reads.follow();
    const query = s.search.trim();
    const page = list.page;
    this.set({ loadingMore: true, moreError: null });
    // Both checks are needed: the text changes as soon as someone types, while a new read starts
    // only after the pause.
    const stillCurrent = () => newest() && this.state.search.trim() === query;
    try {
      const reply = await this.fetchCustomers(query, page + 1);
      if (!stillCurrent()) return;
      const shown = customerListView(this.state).customers;
      const seen = new Set(shown.map((c) => c.id));
      // `seen` grows while filtering, so doubles within the reply go too: with 1 and 2 shown, a
      // reply of 2, 3, 3 adds a single 3.
      const added = reply.customers.filter((c) => !seen.has(c.id) && (seen.add(c.id), true));
      const customers = [...shown, ...added];
      // With 40 customers shown and an empty page 3, the total becomes 40 even if the server had
      // said 45.
      const value = {
        customers,
        // An empty page ends paging, whatever the total said.
        total: reply.customers.length > 0 ? reply.total : customers.length,
        page: page + 1,
      };
      this.set({
        read: this.readOf({ type: 'done', value, empty: customers.length === 0 }),
        loadingMore: false,
      });
      // Taken after the state is set, so clearing a later search brings back every page loaded so
      // far.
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
    // A search still waiting out its pause must not start after disposal.
    this.cancelTimer();
    super.dispose();
  }
}
