// The job's quick invoice, from the invoices section or the invoice requirement. A write kept on
// the phone for the job's invoice scope comes first: its outcome is shown and nothing new is
// raised, so a bill that may have landed is never raised twice. Otherwise the payment prompt
// opens over the preview and each confirmation raises the bill with the payment taken.
import type { useStore } from 'jotai';

import { moneyFormsOn, MoneyWriteState } from '@/core/money';
import type { OverlayStack } from '@/core/ui';
import { jobsApiOf, liveJobDetailController, quickInvoiceReady } from '@/features/job_core';

import { type PromptFailureNotice } from '@/features/job_payments';
import {
  type MoneyRefreshTarget,
  refreshJobAfterMoneyChange,
  sessionTest,
  showKeptWriteOutcome,
  showPaymentPromptSheet,
} from '@/features/job_payments/screens';
import type { QuickInvoiceController, RaisedInvoice } from '../state/raise_quick_invoice';
import { collectForResumedInvoice, quickInvoiceScope } from '../state/resumed_invoice_collect';

type Store = ReturnType<typeof useStore>;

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

export async function resumeInvoiceCreateWrite(
  ctx: ResumeInvoiceContext,
): Promise<ResumeInvoiceResult> {
  const { controller, store, stack } = ctx;
  const write = new MoneyWriteState(writeSessionOf(ctx));
  const client = jobsApiOf(store).http;
  const kept = await showKeptWriteOutcome(
    stack,
    write,
    moneyFormsOn(client),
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
    total: preview.grandTotal,
    jobId: controller.jobId,
    preview,
    editorAllowed: ctx.editorAllowed,
    createsInvoice: true,
    onSubmit: collectForResumedInvoice(
      { jobs: { http: client }, controller, currency: ctx.currency },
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
  if (notice?.stopsFlow) return { kind: 'blocked', message: notice.message };
  return { kind: 'none' };
}
