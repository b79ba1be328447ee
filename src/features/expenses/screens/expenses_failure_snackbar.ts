// The list's failures as snackbars: its read's and the last step's, each told once when its
// text arrives. The same text told again after it cleared is a new failure.
import { useState } from 'react';

import { useFailureToldOnce, type SnackbarController } from '@/core/ui';

import { expenseItems, expensesReadFailure, type ExpensesState } from '../model/expenses_state';

export interface ExpensesSnackbarRules {
  /** Whether a text that already stands when the screen opens is told. */
  readonly tellStanding: boolean;
  /** Whether a failure is told only while the list has rows (an empty list shows it in place). */
  readonly onlyOverRows: boolean;
}

export function useExpensesFailureSnackbar(
  state: ExpensesState,
  snackbars: SnackbarController | null,
  rules: ExpensesSnackbarRules,
): void {
  const [opening] = useState(() => (rules.tellStanding ? null : state));
  const shown = !rules.onlyOverRows || expenseItems(state).length > 0;
  const readFailure = expensesReadFailure(state);
  useFailureToldOnce(readFailure, snackbars, opening && expensesReadFailure(opening), shown);
  useFailureToldOnce(state.actionError, snackbars, opening && opening.actionError, shown);
}
