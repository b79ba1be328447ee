// The payment prompt's save when the job's quick invoice is raised from the page, and the small
// rules around it. Kept apart from the sheets so that it runs against the office in Node tests.

import { t } from '@/core/i18n';
import {
  confirmMoneyWriteSession,
  retireAcceptedMoneyWrite,
  type MoneyWriteState,
} from '@/core/money';

import type { JobsApiLike } from '@/features/job_core';
import type { PromptFailureNotice } from '@/features/job_payments';
import {
  raiseQuickInvoice,
  type QuickInvoiceController,
  type QuickInvoiceNotice,
  type RaisedInvoice,
} from './raise_quick_invoice';

export const quickInvoiceScope = (jobId: string) => `job:${jobId}:invoices:create`;

/** The raise's notice as the prompt reads it; a retry keeps reporting through `seen`. */
export function promptNoticeOf(
  notice: QuickInvoiceNotice,
  seen: (notice: PromptFailureNotice | null) => void,
): PromptFailureNotice {
  const retry = notice.retry;
  return {
    message: notice.message,
    stopsFlow: notice.stopsFlow,
    outcomeUnknown: notice.outcomeUnknown,
    sessionEnded: notice.sessionEnded,
    errorCode: notice.errorCode,
    ...(retry
      ? {
          retry: async () => {
            const next = await retry();
            const answer = next ? promptNoticeOf(next, seen) : null;
            seen(answer);
            return answer;
          },
        }
      : {}),
  };
}

/**
 * The payment prompt's save for a resumed invoice: the bill is raised with the collection, and
 * an accepted write leaves the phone before the prompt hears of it.
 */
export function collectForResumedInvoice(
  ctx: {
    /** The jobs service the bill is raised through. */
    readonly jobs: JobsApiLike;
    readonly controller: QuickInvoiceController;
    readonly currency: string;
  },
  write: MoneyWriteState,
  confirmTotal: string,
  onIssued: (invoice: RaisedInvoice) => void,
  seen: (notice: PromptFailureNotice | null) => void,
) {
  return async (collection: {
    splits: Parameters<typeof raiseQuickInvoice>[2]['splits'];
    skipCollection: boolean;
  }): Promise<PromptFailureNotice | null> => {
    if (!confirmMoneyWriteSession(write)) {
      const ended: PromptFailureNotice = {
        message: t('jobs.sessionChangedReopen'),
        stopsFlow: false,
        outcomeUnknown: false,
        sessionEnded: true,
        errorCode: null,
      };
      seen(ended);
      return ended;
    }
    const answer = await raiseQuickInvoice(
      ctx.controller,
      ctx.jobs,
      collection,
      confirmTotal,
      onIssued,
      write,
      ctx.currency,
    );
    if (answer === null && write.status === 'persisted') await retireAcceptedMoneyWrite(write);
    const notice = answer ? promptNoticeOf(answer, seen) : null;
    seen(notice);
    return notice;
  };
}
