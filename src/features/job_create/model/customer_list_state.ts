// What the customer pickers' list shows: its customers, its search and the state of its pages.
import type { CustomerSummary } from '@/features/job_core';

export interface CustomerListState {
  readonly customers: readonly CustomerSummary[];
  readonly loading: boolean;
  readonly creating: boolean;
  readonly loaded: boolean;
  readonly search: string;
  readonly createError: string | null;
  readonly error: string | null;
  readonly total: number;
  readonly page: number;
  readonly loadingMore: boolean;
  readonly moreError: string | null;
}

export const initialCustomerListState: CustomerListState = {
  customers: [],
  loading: false,
  creating: false,
  loaded: false,
  search: '',
  createError: null,
  error: null,
  total: 0,
  page: 0,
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

export function hasMoreCustomers(state: CustomerListState): boolean {
  return state.loaded && state.customers.length < state.total;
}
