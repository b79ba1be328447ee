// The refused kept write a reopened money form edits. The card that reopens the form provides it;
// the form finds it from below, so a form opened fresh and one reopened from a card share one code path.
import { createContext, useContext } from 'react';

import type { MoneyOperation } from './money_operation';

export interface SavedSubmissionCardWrite {
  readonly operation: MoneyOperation;
  /** The refusal that made the kept write editable again. */
  readonly error: unknown;
}

export const SavedSubmissionCardContext = createContext<SavedSubmissionCardWrite | null>(null);

/**
 * The nearest saved-submission card above the calling component, or null when the form was opened
 * fresh. A hook (hence the prefix): the component renders again when the card changes.
 */
export function useSavedSubmissionCardOf(): SavedSubmissionCardWrite | null {
  return useContext(SavedSubmissionCardContext);
}
