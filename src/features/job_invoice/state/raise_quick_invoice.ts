// Raising the job's quick invoice: one money write under the job's invoice scope, with the payment
// taken with it (or none). A refusal that means the bill itself must be looked at again (the
// total changed, or another 422 about the bill) closes the prompt and reads the preview again; a
// refused payment method or a replayed key leaves the prompt open to choose again.
import { log } from '@/core/log';
import {
  causeOf,
  isRejectedMoneyError,
  moneyErrorCodeOf,
  moneyWriteErrorText,
  type MoneyWriteState,
} from '@/core/money';
import { apiProblemOf, userMessageForError } from '@/core/network';
import { t } from '@/core/i18n';

import {
  type InvoiceIncentive,
  jobIncentiveFromMap,
  type JobIncentive,
  parseInvoiceIncentive,
  collectionPaymentToJson,
  type CollectionPayment,
  isJsonObject,
  type JobsApiLike,
  copyJobDetailState,
  type JobDetailState,
} from '@/features/job_core';
import {
  isPaymentMethodRefusal,
  moneyWriteFailureNotice,
  type MoneyWriteFailureNotice,
} from '@/features/job_payments';
import { submitDocumentWrite } from '../api/document_write';

/** What raising the quick invoice needs of the job's detail controller. */
export interface QuickInvoiceController {
  readonly jobId: string;
  readonly isAlive: boolean;
  readonly state: JobDetailState;
  setJobDetailState(state: JobDetailState): void;
  loadInvoiceContext(): Promise<void>;
  /** Invoice context, collections and detail read again together (and the home earnings). */
  refreshJobDetailAll(): Promise<void>;
}

/** The invoice the office raised, as far as the flow after it reads it. */
export interface RaisedInvoice {
  readonly id: string;
  readonly invoiceNumber: string | null;
  readonly status: string;
  /** The technician's incentive on the job as the bill left it, when the reply has one. */
  readonly jobIncentive: JobIncentive | null;
  readonly invoiceIncentive: InvoiceIncentive | null;
}

export type QuickInvoiceNotice = MoneyWriteFailureNotice;

export interface QuickInvoiceCollection {
  readonly splits: readonly CollectionPayment[];
  readonly skipCollection: boolean;
}

const notice = (
  message: string,
  flags: Partial<Omit<QuickInvoiceNotice, 'message'>> = {},
): QuickInvoiceNotice => ({
  message,
  stopsFlow: false,
  outcomeUnknown: false,
  sessionEnded: false,
  errorCode: null,
  ...flags,
});

function setGenerating(controller: QuickInvoiceController, on: boolean): void {
  if (!controller.isAlive) return;
  controller.setJobDetailState(copyJobDetailState(controller.state, { invoiceGenerating: on }));
}

export function parseRaisedInvoice(reply: unknown): RaisedInvoice | null {
  if (!isJsonObject(reply) || typeof reply.id !== 'string') return null;
  return {
    id: reply.id,
    invoiceNumber: typeof reply.invoiceNumber === 'string' ? reply.invoiceNumber : null,
    status: typeof reply.status === 'string' ? reply.status : 'draft',
    // The saved invoice carries both incentives in its own members.
    jobIncentive: jobIncentiveFromMap(reply),
    invoiceIncentive: parseInvoiceIncentive(reply),
  };
}

/** The bill itself was refused: "total_mismatch", or a 422 that is not about the key or the method. */
function billRefused(error: unknown): boolean {
  if (!isRejectedMoneyError(error)) return false;
  const code = moneyErrorCodeOf(error);
  if (code === 'total_mismatch') return true;
  const status = apiProblemOf(causeOf(error)).status;
  return status === 422 && code !== 'IDEMPOTENCY_KEY_REUSED' && !isPaymentMethodRefusal(code);
}

const errorText = (write: MoneyWriteState) =>
  moneyWriteErrorText(write, (e) => userMessageForError(e, t('jobs.quickInvoice.couldNotRaise')));

async function afterPersisted(
  controller: QuickInvoiceController,
  write: MoneyWriteState,
  onIssued: (invoice: RaisedInvoice) => void,
): Promise<null> {
  const invoice = parseRaisedInvoice(write.result);
  // Reloaded on every accepted outcome, a reply without an invoice included, so the job stops
  // offering the raise and the earnings follow.
  if (controller.isAlive) {
    try {
      await controller.refreshJobDetailAll();
      if (invoice && controller.isAlive) onIssued(invoice);
    } catch (error) {
      // The invoice stands; only the screen's copy is behind.
      log('Jobs', 'debug', `Quick invoice post-issue refresh error: ${describe(error)}`);
    }
  }
  setGenerating(controller, false);
  return null;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The notice of a write that did not end accepted; an unknown outcome carries its retry. */
function writeNotice(
  controller: QuickInvoiceController,
  write: MoneyWriteState,
  onIssued: (invoice: RaisedInvoice) => void,
): QuickInvoiceNotice {
  return moneyWriteFailureNotice(write, {
    onSuccess: () => afterPersisted(controller, write, onIssued).then(() => undefined),
    userMessage: (e) => userMessageForError(e, t('jobs.quickInvoice.couldNotRaise')),
  });
}

/**
 * Sends the quick invoice. None when it was raised (or accepted without a reply); otherwise the
 * notice the payment prompt shows. `confirmTotal` is the preview's total exactly as the office wrote it.
 */
export async function raiseQuickInvoice(
  controller: QuickInvoiceController,
  jobs: JobsApiLike,
  collection: QuickInvoiceCollection,
  confirmTotal: string,
  onIssued: (invoice: RaisedInvoice) => void,
  write: MoneyWriteState,
  currency: string,
): Promise<QuickInvoiceNotice | null> {
  if (!controller.isAlive) return notice(t('jobs.sessionChangedReopen'), { sessionEnded: true });
  if (controller.state.invoiceGenerating)
    return notice(t('common.loading'), { outcomeUnknown: true });
  setGenerating(controller, true);
  try {
    const body: Record<string, unknown> = {
      confirmTotal,
      collectionSplits: collection.splits.map(collectionPaymentToJson),
    };
    if (collection.skipCollection) body.skipCollection = true;
    await submitDocumentWrite(jobs, write, controller.jobId, body, {}, false, {
      quick: true,
      currency,
    });
    if (write.status === 'persisted') return await afterPersisted(controller, write, onIssued);
    setGenerating(controller, false);
    if (write.status === 'rejected' && billRefused(write.error)) {
      if (controller.isAlive) void controller.loadInvoiceContext();
      return notice(errorText(write), {
        stopsFlow: true,
        errorCode: moneyErrorCodeOf(write.error) ?? null,
      });
    }
    return writeNotice(controller, write, onIssued);
  } catch (error) {
    setGenerating(controller, false);
    if (write.status === 'persisted') return null;
    log('Jobs', 'debug', `Quick invoice error: ${describe(error)}`);
    const mismatch = isRejectedMoneyError(error) && moneyErrorCodeOf(error) === 'total_mismatch';
    const stopsFlow = mismatch || billRefused(error);
    if (stopsFlow && controller.isAlive) void controller.loadInvoiceContext();
    return notice(
      mismatch
        ? t('jobs.quickInvoice.blockers.totalMismatch')
        : userMessageForError(error, t('jobs.quickInvoice.couldNotRaise')),
      {
        stopsFlow,
        outcomeUnknown: !isRejectedMoneyError(error),
        errorCode: moneyErrorCodeOf(error) ?? null,
      },
    );
  }
}
