// The payment sheet of a job, opened the same way from the payments section and the detail
// page's bottom bar: a new payment, an edit of one collection, or the job's dues collected.
import type { SavedSubmissionCardWrite } from '@/core/money';
import { SavedSubmissionCardContext } from '@/core/money/screens';
import { type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet } from '@/core/ui/screens';

import type { CollectionEntry } from '@/features/job_core';
import { PaymentSheet } from './payment_sheet';

export function openJobPaymentSheet(
  stack: OverlayStack | null,
  input: {
    jobId: string;
    collection: CollectionEntry | null;
    collectDues: boolean;
    /** A refused kept write the sheet takes over, reopened from the saved writes. */
    card?: SavedSubmissionCardWrite;
  },
): Promise<void> {
  if (!stack) return Promise.resolve();
  // The sheet says when it may close (not while a payment is being sent).
  let canClose = () => true;
  // Settles when the sheet is closed, so a caller can read again what the payment changed.
  return showAppBottomSheet(
    stack,
    (handle: OverlayHandle) => (
      <SavedSubmissionCardContext.Provider value={input.card ?? null}>
        <PaymentSheet
          jobId={input.jobId}
          collection={input.collection}
          collectDues={input.collectDues}
          onClose={() => handle.close(undefined)}
          bindCanClose={(test) => (canClose = test)}
        />
      </SavedSubmissionCardContext.Provider>
    ),
    { canPop: () => canClose() },
  ).then(() => undefined);
}
