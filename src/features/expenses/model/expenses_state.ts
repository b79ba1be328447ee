import type { Job } from '@/features/job_core/model';

import type { Expense } from './expense';

export const expensesPageSize = 20;

export interface ExpensesState {
  readonly items: readonly Expense[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isSubmitting: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly error: string | null;
  readonly jobs: readonly Job[];
  readonly jobsLoading: boolean;
  readonly jobsError: string | null;
  readonly isUploadingAttachments: boolean;
  /** Claims of the loaded pages the office sent but that could not be read. */
  readonly unreadableCount: number;
}

export const initialExpensesState: ExpensesState = {
  items: [],
  isLoading: false,
  isLoadingMore: false,
  isSubmitting: false,
  hasMore: true,
  page: 1,
  error: null,
  jobs: [],
  jobsLoading: false,
  jobsError: null,
  isUploadingAttachments: false,
  unreadableCount: 0,
};

/** A changed copy; the two error texts go unless the change sets them. */
export function copyExpensesState(
  state: ExpensesState,
  change: Partial<ExpensesState>,
): ExpensesState {
  return { ...state, error: null, jobsError: null, ...change };
}

/**
 * A later page after the list moved (a create put a row first) repeats rows already shown:
 * only expenses not in the list yet are appended, in the page's order.
 */
export function appendNewExpenses(
  items: readonly Expense[],
  page: readonly Expense[],
): readonly Expense[] {
  const seen = new Set(items.map((e) => e.id));
  const fresh = page.filter((e) => {
    if (seen.has(e.id)) return false;
    seen.add(e.id);
    return true;
  });
  return fresh.length === 0 ? items : [...items, ...fresh];
}
