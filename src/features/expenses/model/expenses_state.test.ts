/*
 * Checks which failures survive a copy of the list state. The failed helper builds a read that is
 * not being retried: with a value it becomes an ordinary read, without one it goes back to null. A
 * failure set by the change itself stays.
 */
import type { ReadState } from '@/core/state';

import type { Expense } from './expense';
import {
  copyExpensesState,
  expenseItems,
  initialExpensesState,
  pickerJobsFailure,
  type ExpensePages,
} from './expenses_state';

const pages = (items: readonly Expense[]): ExpensePages => ({
  items,
  page: 1,
  hasMore: false,
  unreadableCount: 0,
});
const failed = <T>(value: T | undefined): ReadState<T> => ({
  status: 'error',
  value,
  error: 'list not read',
  refreshing: false,
});
const claim = { id: 'e1' } as unknown as Expense;

describe('copyExpensesState', () => {
  test('a copy that sets nothing takes every failure text away and keeps what was read', () => {
    const state = {
      ...initialExpensesState,
      read: failed(pages([claim])),
      jobsRead: failed<readonly never[]>([]),
      actionError: 'not sent',
    };
    const copy = copyExpensesState(state, { isSubmitting: true });
    expect(copy.read).toEqual({
      status: 'value',
      value: pages([claim]),
      error: undefined,
      refreshing: false,
    });
    expect(expenseItems(copy)).toEqual([claim]);
    expect([copy.actionError, pickerJobsFailure(copy), copy.isSubmitting]).toEqual([
      null,
      null,
      true,
    ]);
  });

  // The kept value decides the outcome: undefined leaves nothing to show, so the read is null as
  // before the first one, while an empty list was read and becomes 'empty'.
  test.each([
    ['a list read that failed before anything was read', failed<ExpensePages>(undefined), null],
    [
      'a failed read of an empty list',
      failed(pages([])),
      { status: 'empty', value: pages([]), error: undefined, refreshing: false },
    ],
  ])('%s loses its failure too', (_name, read, expected) => {
    expect(copyExpensesState({ ...initialExpensesState, read }, {}).read).toEqual(expected);
  });

  test('a copy that sets a failure keeps it, and a read being retried keeps its own', () => {
    const refreshing: ReadState<ExpensePages> = {
      status: 'error',
      value: pages([claim]),
      error: 'x',
      refreshing: true,
    };
    const copy = copyExpensesState(
      { ...initialExpensesState, read: refreshing },
      { actionError: 'refused' },
    );
    // Identity is checked, not equality: a failed read with refreshing true is handed back as the
    // same object.
    expect(copy.read).toBe(refreshing);
    expect(copy.actionError).toBe('refused');
    // Here the change brings its own failed read, which is spread over the cleared one.
    const relisted = copyExpensesState(initialExpensesState, { read: failed(pages([])) });
    expect(relisted.read?.status).toBe('error');
  });
});
