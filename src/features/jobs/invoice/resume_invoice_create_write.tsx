// The job's quick invoice, from the invoices section or the invoice requirement. A write kept on
// the phone for the job's invoice scope comes first: its outcome is shown and nothing new is
// raised, so a bill that may have landed is never raised twice. Otherwise the payment prompt
// opens over the preview and each confirmation raises the bill with the payment taken.
import type { useStore } from 'jotai';

import { t } from '@/core/i18n';
import {
  confirmMoneyWriteSession,
  MoneyWriteState,
  retireAcceptedMoneyWrite,
} from '@/core/money';
import { apiClientProvider } from '@/core/network';
import type { OverlayStack } from '@/core/ui';

import { liveJobDetailController } from '../controllers/job_detail_provider';
import type { QuickInvoicePreview } from '../controllers/quick_invoice_preview';
import { showKeptWriteOutcome } from '../payments/kept_write_outcome';
import type { PromptFailureNotice } from '../payments/payment_prompt_model';
import { showPaymentPromptSheet } from '../payments/payment_prompt_sheet';
import { sessionTest } from '../payments/payment_sheet_deps';
import {
  refreshJobAfterMoneyChange,
  type MoneyRefreshTarget,
} from '../payments/refresh_job_after_money_change';
import {
  raiseQuickInvoice,
  type QuickInvoiceController,
  type QuickInvoiceNotice,
  type RaisedInvoice,
} from './raise_quick_invoice';

type Store = ReturnType<typeof useStore>;

export const quickInvoiceScope = (jobId: string) => `job:${jobId}:invoices:create`;

export type ResumableInvoiceController = QuickInvoiceController & MoneyRefreshTarget;

export interface ResumeInvoiceContext {
  readonly store: Store;
  readonly stack: OverlayStack;
  readonly controller: ResumableInvoiceController;
  /** The page that started this is still on screen. */
  readonly mounted: () => boolean;
  readonly currency: string;
  /** The user may bill by hand: the preview's warnings then point to the invoice editor. */
  readonly editorAllowed: boolean;
}

/** What became of the raise, for the page's snackbar, incentive and share steps. */
export type ResumeInvoiceResult =
  | { readonly kind: 'raised'; readonly invoice: RaisedInvoice }
  | { readonly kind: 'blocked'; readonly message: string }
  | { readonly kind: 'none' };

/** An eligible preview without blockers: the one a quick invoice may be raised from. */
export const quickInvoiceReady = (preview: QuickInvoicePreview | null): boolean =>
  !!preview && preview.eligible && preview.blockers.length === 0;

/** The raise's notice as the prompt reads it; a retry keeps reporting through `seen`. */
export function promptNoticeOf(
  notice: QuickInvoiceNotice,
  seen: (notice: PromptFailureNotice | null) => void,
): PromptFailureNotice {
  const retry = notice.retry;
  return {
    message: notice.text,
    blocked: notice.blocking,
    unknownOutcome: notice.unknownOutcome,
    sessionEnded: notice.sessionEnded,
    serverCode: notice.serverCode,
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

/** The write's session: the page on screen, its controller alive and current, the same sign-in. */
function writeSessionOf(ctx: ResumeInvoiceContext): () => boolean {
  const signedIn = sessionTest(ctx.store);
  const { controller } = ctx;
  return () =>
    ctx.mounted() &&
    controller.isAlive &&
    liveJobDetailController(controller.jobId) === (controller as unknown) &&
    signedIn();
}

/**
 * The payment prompt's save for a resumed invoice: the bill is raised with the collection, and
 * an accepted write leaves the phone before the prompt hears of it.
 */
export function collectForResumedInvoice(
  ctx: Pick<ResumeInvoiceContext, 'store' | 'controller' | 'currency'>,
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
        blocked: false,
        unknownOutcome: false,
        sessionEnded: true,
      };
      seen(ended);
      return ended;
    }
    const answer = await raiseQuickInvoice(
      ctx.controller,
      { http: ctx.store.get(apiClientProvider).http },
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

export async function resumeInvoiceCreateWrite(
  ctx: ResumeInvoiceContext,
): Promise<ResumeInvoiceResult> {
  const { controller, store, stack } = ctx;
  const write = new MoneyWriteState(writeSessionOf(ctx));
  const client = store.get(apiClientProvider).http;
  const kept = await showKeptWriteOutcome(
    stack,
    write,
    client,
    quickInvoiceScope(controller.jobId),
    undefined,
    async () => {
      if (controller.isAlive) await refreshJobAfterMoneyChange(controller, store);
    },
  );
  if (kept || !ctx.mounted()) return { kind: 'none' };
  const preview = controller.state.quickInvoicePreview;
  if (!preview || !quickInvoiceReady(preview)) return { kind: 'none' };
  let raised: RaisedInvoice | null = null;
  let last: PromptFailureNotice | null = null;
  await showPaymentPromptSheet(stack, {
    total: Number(preview.grandTotal),
    jobId: controller.jobId,
    preview,
    editorAllowed: ctx.editorAllowed,
    createsInvoice: true,
    onSubmit: collectForResumedInvoice(
      ctx,
      write,
      // The total exactly as the office wrote it, so a changed bill is refused, not re-rounded.
      preview.grandTotal,
      (invoice) => (raised = invoice),
      (notice) => (last = notice),
    ),
  });
  const invoice = raised as RaisedInvoice | null;
  if (invoice) return { kind: 'raised', invoice };
  // Set by the prompt's save through its closure; the compiler cannot see that.
  const notice = last as PromptFailureNotice | null;
  if (notice?.blocked) return { kind: 'blocked', message: notice.message };
  return { kind: 'none' };
}
