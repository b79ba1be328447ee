// The list's failures as snackbars: its read's and the last step's, each told once when its
// text arrives. The same text told again after it cleared is a new failure.
import { useEffect, useRef, useState } from 'react';

import { showErrorSnackbar, type SnackbarController } from '@/core/ui';

import { expenseItems, expensesReadFailure, type ExpensesState } from '../model/expenses_state';

/** Tells `text` when it arrives while `shown` holds; a text that came while not shown stays untold. */
function useToldOnce(
  text: string | null,
  standing: string | null,
  shown: boolean,
  snackbars: SnackbarController | null,
): void {
  const told = useRef(standing);
  useEffect(() => {
    if (text && text !== told.current && shown) showErrorSnackbar(snackbars, text);
    told.current = text;
  }, [text, shown, snackbars]);
}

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
  useToldOnce(readFailure, opening && expensesReadFailure(opening), shown, snackbars);
  useToldOnce(state.actionError, opening && opening.actionError, shown, snackbars);
}
