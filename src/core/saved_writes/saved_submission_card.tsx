// The context above a money form reopened to edit a refused kept write: the form finds the write
// and its refusal here. Forms open as routes, so the write is handed over by its id in memory.
import type { ReactNode } from 'react';

import type { SavedSubmissionCardWrite } from '@/core/money';
import { SavedSubmissionCardContext, useSavedSubmissionCardOf } from '@/core/money/screens';

export type SavedSubmissionWrite = SavedSubmissionCardWrite;

export function SavedSubmissionCard({
  operation,
  error,
  children,
}: SavedSubmissionWrite & { children: ReactNode }) {
  return (
    <SavedSubmissionCardContext.Provider value={{ operation, error }}>
      {children}
    </SavedSubmissionCardContext.Provider>
  );
}

/** The refused write the calling form edits, or none when it was opened fresh. */
export function useSavedSubmissionCard(): SavedSubmissionWrite | null {
  return useSavedSubmissionCardOf();
}

const handedOver = new Map<string, SavedSubmissionWrite>();

/** Keeps a write for the form route about to open; the route takes it once by the id. */
export function handOverSavedSubmission(write: SavedSubmissionWrite): string {
  handedOver.set(write.operation.id, write);
  return write.operation.id;
}

export function takeSavedSubmission(id: string | null | undefined): SavedSubmissionWrite | null {
  if (!id) return null;
  const write = handedOver.get(id) ?? null;
  handedOver.delete(id);
  return write;
}
