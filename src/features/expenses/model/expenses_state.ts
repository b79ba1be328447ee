import { readRunning, type ReadState } from '@/core/state';
import type { Job } from '@/features/job_core';

import type { Expense } from './expense';

export const expensesPageSize = 20;

/** The claims read from page 1 on. */
export interface ExpensePages {
  readonly items: readonly Expense[];
  readonly page: number;
  readonly hasMore: boolean;
  /** Claims of the loaded pages the office sent but that could not be read. */
  readonly unreadableCount: number;
}

export interface ExpensesState {
  /**
   * The list's read, none until the first one starts; a failure's `error` is its text. A read of
   * page 1 again beside rows on show is published only over a failure (to take its text away):
   * the rows stay drawn as they are, and a refresh that changes nothing draws nothing.
   */
  readonly read: ReadState<ExpensePages> | null;
  readonly isLoadingMore: boolean;
  readonly isSubmitting: boolean;
  /**
   * What the last step other than the list's read failed with, as the user is told it: a claim or
   * a trip refused, photos not attached, a trip not discarded, the picker's jobs not read.
   */
  readonly actionError: string | null;
  /**
   * The job picker's read, none until the first one starts; a failure's `error` is its text, shown
   * until the next change of state as the other failure texts are.
   */
  readonly jobsRead: ReadState<readonly Job[]> | null;
  readonly isUploadingAttachments: boolean;
}

export const initialExpensesState: ExpensesState = {
  read: null,
  isLoadingMore: false,
  isSubmitting: false,
  actionError: null,
  jobsRead: null,
  isUploadingAttachments: false,
};

/**
 * A changed copy; every failure text (a step's, the list read's, the picker's) goes unless the
 * change sets it, so a step that succeeds takes an earlier failure away.
 */
export function copyExpensesState(
  state: ExpensesState,
  change: Partial<ExpensesState>,
): ExpensesState {
  return {
    ...state,
    actionError: null,
    read: withoutFailure(state.read, (pages) => pages.items.length === 0),
    jobsRead:
      withoutFailure(state.jobsRead, (jobs) => jobs.length === 0) ??
      (state.jobsRead && notReadJobs),
    ...change,
  };
}

const noJobs: readonly Job[] = [];
const notReadJobs: ReadState<readonly Job[]> = {
  status: 'empty',
  value: noJobs,
  error: undefined,
  refreshing: false,
};

/**
 * A read with its failure text taken away: what it last read stays shown. A read that failed
 * before anything was read counts as not read yet.
 */
function withoutFailure<T>(
  read: ReadState<T> | null,
  isEmpty: (value: T) => boolean,
): ReadState<T> | null {
  if (read?.status !== 'error' || read.refreshing) return read;
  if (read.value === undefined) return null;
  const status = isEmpty(read.value) ? 'empty' : 'value';
  return { status, value: read.value, error: undefined, refreshing: false };
}

/** The jobs the picker lists: the last read's, kept while the next is read. */
export const pickerJobs = (state: ExpensesState): readonly Job[] => state.jobsRead?.value ?? noJobs;

export const pickerJobsLoading = (state: ExpensesState): boolean =>
  state.jobsRead !== null && readRunning(state.jobsRead);

/** The picker read's failure text, while it is not being read again. */
export const pickerJobsFailure = (state: ExpensesState): string | null =>
  state.jobsRead?.status === 'error' && !state.jobsRead.refreshing
    ? String(state.jobsRead.error)
    : null;

const noExpenses: readonly Expense[] = [];
const noPages: ExpensePages = { items: noExpenses, page: 1, hasMore: true, unreadableCount: 0 };

/** The claims on show: the last read's with the writes since, kept while page 1 is read again. */
export const expenseItems = (state: ExpensesState): readonly Expense[] =>
  state.read?.value?.items ?? noExpenses;

/** Whether the list's read runs in the open (never a refresh beside rows on show). */
export const expensesReading = (state: ExpensesState): boolean =>
  state.read !== null && readRunning(state.read);

/** The failed read's text, while it is not being read again. */
export const expensesReadFailure = (state: ExpensesState): string | null =>
  state.read?.status === 'error' && !state.read.refreshing ? String(state.read.error) : null;

/**
 * The read with the list changed by a write or a later page. A read still running replaces the
 * list when it answers; a failed read keeps its failure beside the list.
 */
export function withExpensePages(
  read: ReadState<ExpensePages> | null,
  change: Partial<ExpensePages>,
): ReadState<ExpensePages> {
  const value = { ...(read?.value ?? noPages), ...change };
  if (read?.status === 'error') return { ...read, value };
  const refreshing = read !== null && readRunning(read);
  const status = value.items.length === 0 ? 'empty' : 'value';
  return { status, value, error: undefined, refreshing };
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
