// The two requests the invoice editor sends through the job's controller: the invoice itself, as
// one money write that is issued in the same or a following step, and the PDF preview, which is a
// prepared read that saves nothing. Both keep their busy flag and error text in the job's state,
// so the job page sees them too.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  currentTaxPolicy,
  moneyCoordinatorFor,
  moneyWriteErrorText,
  postPreparedRead,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
} from '@/core/money';
import { answerBytes, userMessageForError } from '@/core/network';

import {
  type JobDetailController,
  copyJobDetailState,
  type JobDetailStateChanges,
  jobPath,
  collectionPaymentToJson,
  type CollectionPayment,
  isJsonObject,
  type JobsApiLike,
} from '@/features/job_core';
import { moneyContractVersionFor } from '../model/line_totals';
import { parseSavedInvoice, type SavedInvoiceRecord } from '../model/invoice_context';
import {
  invoiceCreateRequestToJson,
  type InvoiceCreateRequest,
} from '../model/invoice_create_request';
import { issueSavedDocument, submitDocumentWrite } from '../api/document_write';

// A kept document goes out again from the editor's and the kept quick invoice's screens, which
// take no api/ of their own.
export { issueSavedDocument };

export const invoicePreviewFileName = 'invoice_preview.pdf';

const describe = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

function publish(c: JobDetailController, changes: JobDetailStateChanges): void {
  if (c.isAlive) c.setJobDetailState(copyJobDetailState(c.state, changes));
}

/** The write's answer as a saved invoice, when it names one. */
export function savedInvoiceOfWrite(state: MoneyWriteState): SavedInvoiceRecord | null {
  const reply = state.result ?? state.operation?.responseBody;
  if (!isJsonObject(reply) || typeof reply.id !== 'string') return null;
  try {
    return parseSavedInvoice(reply);
  } catch (error) {
    log('Jobs', 'debug', `Saved invoice unreadable: ${describe(error)}`);
    return null;
  }
}

export interface InvoiceCreateArgs {
  readonly jobs: JobsApiLike;
  readonly request: InvoiceCreateRequest;
  readonly currency: string;
  readonly splits: readonly CollectionPayment[];
  readonly skipCollection: boolean;
  readonly editorDraft: JsonObject;
  readonly state: MoneyWriteState;
  readonly onSaved: (invoice: SavedInvoiceRecord) => void;
  /** The home earnings are read again once an invoice is issued. */
  readonly invalidateEarnings: () => void;
}

export function invoiceCreateBody(
  request: InvoiceCreateRequest,
  currency: string,
  splits: readonly CollectionPayment[],
  skipCollection: boolean,
): Record<string, unknown> {
  const body = invoiceCreateRequestToJson(request, currency);
  body.collectionSplits = splits.map(collectionPaymentToJson);
  if (skipCollection) body.skipCollection = true;
  return body;
}

/**
 * Creates the invoice with its collection and makes sure it is issued. True when the write went
 * through, even when the issue did not: then the job says so and the kept write finishes later.
 */
export async function createInvoiceFromEditor(
  c: JobDetailController,
  args: InvoiceCreateArgs,
): Promise<boolean> {
  if (!c.isAlive || args.request.lines.length === 0 || c.state.invoiceGenerating) return false;
  publish(c, { invoiceGenerating: true });
  const { state } = args;
  let issued = false;
  try {
    const body = invoiceCreateBody(args.request, args.currency, args.splits, args.skipCollection);
    await submitDocumentWrite(args.jobs, state, c.jobId, body, args.editorDraft, false, {
      currency: args.currency,
    });
    if (state.status !== 'persisted') {
      publish(c, { message: moneyWriteErrorText(state, userMessageForError) });
      return false;
    }
    let saved = savedInvoiceOfWrite(state);
    if (!saved || !c.isAlive) return true;
    if (saved.status !== 'issued') {
      await issueSavedDocument(args.jobs, state, false);
      if (state.status !== 'persisted') {
        publish(c, { message: t('jobs.documentSavedIssueFailed') });
        return true;
      }
      saved = savedInvoiceOfWrite(state) ?? saved;
    }
    issued = saved.status === 'issued';
    if (!issued) {
      publish(c, { message: t('jobs.documentSavedIssueFailed') });
      return true;
    }
    if (state.sessionAlive()) await retireAcceptedMoneyWrite(state);
    await Promise.all([c.loadInvoiceContext(), c.loadJobCollections(), c.loadJobDetail()]);
    args.invalidateEarnings();
    if (c.isAlive) args.onSaved(saved);
    return true;
  } catch (error) {
    log('Jobs', 'error', `Invoice generation error: ${describe(error)}`);
    const kept = state.status === 'persisted';
    publish(c, {
      message: kept && !issued ? t('jobs.documentSavedIssueFailed') : userMessageForError(error),
    });
    return kept;
  } finally {
    // A copy of the state drops its message: the reason just set stays for the notice and the
    // snackbar that read it after this.
    publish(c, { invoiceGenerating: false, message: c.state.message });
  }
}

export interface PreviewFiles {
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  openFile(path: string): Promise<void>;
}

function bytesOf(data: unknown): Uint8Array {
  const bytes = answerBytes(data);
  if (!bytes) throw new Error('The preview answer is not a file');
  return bytes;
}

/** The office's PDF of the invoice as it stands; one preview at a time. */
export async function previewInvoicePdf(
  c: JobDetailController,
  jobs: JobsApiLike,
  request: InvoiceCreateRequest,
  currency: string,
  files: PreviewFiles,
): Promise<boolean> {
  if (request.lines.length === 0 || c.state.invoicePreviewing) return false;
  publish(c, { invoicePreviewing: true });
  try {
    const reply = await postPreparedRead<unknown>(
      moneyCoordinatorFor(jobs.http),
      jobs.http,
      `${jobPath(c.jobId)}/invoices/preview`,
      invoiceCreateRequestToJson(request, currency),
      moneyContractVersionFor(currency, currentTaxPolicy()) ?? undefined,
      { responseType: 'bytes' },
    );
    const path = await files.writeTemporaryFile(invoicePreviewFileName, bytesOf(reply.data));
    if (!c.isAlive) return false;
    await files.openFile(path);
    if (!c.isAlive) return false;
    publish(c, { invoicePreviewing: false });
    return true;
  } catch (failure) {
    log('Jobs', 'debug', `Invoice preview error: ${describe(failure)}`);
    publish(c, { message: userMessageForError(failure), invoicePreviewing: false });
    return false;
  }
}
