import type { Job } from '@/features/job_core';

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

/**
 * The rows of a page read again, each unchanged row kept as the object already shown (and the
 * held list itself when nothing changed), so a refresh redraws only the rows that changed.
 */
export function keepEqualExpenses(
  held: readonly Expense[],
  next: readonly Expense[],
): readonly Expense[] {
  const byId = new Map(held.map((e) => [e.id, e]));
  const kept = next.map((e) => {
    const before = byId.get(e.id);
    return before !== undefined && sameValue(before, e) ? before : e;
  });
  return kept.length === held.length && kept.every((e, i) => e === held[i]) ? held : kept;
}

// The records read from the office: plain objects, arrays, dates and scalars.
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const ka = Object.keys(ra).filter((k) => ra[k] !== undefined);
  const kb = Object.keys(rb).filter((k) => rb[k] !== undefined);
  return ka.length === kb.length && ka.every((k) => sameValue(ra[k], rb[k]));
}
