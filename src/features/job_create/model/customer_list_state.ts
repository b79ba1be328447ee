// What the customer pickers' list shows: its customers, its search and the state of its pages.
import { readRunning, type ReadState } from '@/core/state';
import type { CustomerSummary } from '@/features/job_core';

/** The customers read for a search, page after page. */
export interface CustomerPages {
  readonly customers: readonly CustomerSummary[];
  readonly total: number;
  /** The last page read. */
  readonly page: number;
}

export interface CustomerListState {
  readonly search: string;
  /**
   * The customers for the search: none before the first read. A search again keeps what is shown
   * until it answers; a failed search shows none, and its `error` is the text the technician reads.
   */
  readonly read: ReadState<CustomerPages> | null;
  readonly creating: boolean;
  readonly createError: string | null;
  /** The next page of the same search; a failure keeps the customers already shown. */
  readonly loadingMore: boolean;
  readonly moreError: string | null;
}

export const initialCustomerListState: CustomerListState = {
  search: '',
  read: null,
  creating: false,
  createError: null,
  loadingMore: false,
  moreError: null,
};

/** Any subset replaced; the three texts can be set to none on purpose. */
export function copyCustomerListState(
  state: CustomerListState,
  changes: Partial<CustomerListState>,
): CustomerListState {
  return { ...state, ...changes };
}

/** The list as the pickers draw it, read off the search's read state. */
export interface CustomerListView {
  readonly customers: readonly CustomerSummary[];
  readonly total: number;
  readonly page: number;
  /** A search runs (not a next page). */
  readonly loading: boolean;
  /** The search answered, with customers or without. */
  readonly loaded: boolean;
  /** The failed search's text; none again as soon as it is retried. */
  readonly error: string | null;
}

export function customerListView(state: CustomerListState): CustomerListView {
  const read = state.read;
  const pages = read?.value;
  return {
    customers: pages?.customers ?? [],
    total: pages?.total ?? 0,
    page: pages?.page ?? 0,
    loading: read !== null && readRunning(read),
    loaded: read?.status === 'value' || read?.status === 'empty',
    error: read?.status === 'error' && !read.refreshing ? String(read.error) : null,
  };
}

/** What the add-customer row weighs of the list: a create running counts as loading. */
export function customerListFacts(state: CustomerListState) {
  const list = customerListView(state);
  return {
    customers: list.customers,
    loading: list.loading || state.creating,
    loaded: list.loaded,
    loadError: list.error,
  };
}

export function hasMoreCustomers(state: CustomerListState): boolean {
  const list = customerListView(state);
  return list.loaded && list.customers.length < list.total;
}
