// The invoice editor's first read, kept out of the screen: a write kept from an earlier opening is
// found first; without a card, an invoice the office refused earlier is shown, and reopened filled
// from its draft on "Edit". Then the job, its collections and the invoice context.
import {
  keptRefusalAtOpen,
  loadKeptMoneyRefusal,
  type MoneyWriteForm,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { preferencesStore } from '@/platform/preferences_store';

import type { JobDetailController } from '@/features/job_core';
import { refusedInvoiceKey } from './invoice_editor_draft';
import { shownJobDetail } from '@/features/job_core';

export interface InvoiceEditorStart {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly form: MoneyWriteForm;
  readonly card: SavedSubmissionCardWrite | null;
  /** The editor is still open, under the controller and sign-in it started with. */
  readonly sessionCurrent: () => boolean;
  /** Resolves once the editor's first frame is painted; without it nothing waits for that frame. */
  readonly painted?: () => Promise<void>;
}

export async function readInvoiceEditorStart(s: InvoiceEditorStart): Promise<true> {
  const { controller, form, card } = s;
  const kept = card
    ? undefined
    : keptRefusalAtOpen(loadKeptMoneyRefusal(preferencesStore, refusedInvoiceKey(s.jobId)));
  await form.start(undefined, card ?? undefined, kept);
  if (form.state.operation || !s.sessionCurrent()) return true;
  if (!shownJobDetail(controller.state)) await controller.loadJobDetail();
  if (!s.sessionCurrent()) return true;
  // A context the job already holds is drawn at once: reading it again, and the collections
  // beside it, would only hold that first frame back.
  if (controller.state.invoiceContext && s.painted) {
    await s.painted();
    if (!s.sessionCurrent()) return true;
  }
  void controller.loadJobCollections();
  await controller.loadInvoiceContext();
  return true;
}

/**
 * The first read runs once per editor: a read asked for again (a new sign-in) is answered by the
 * same run, so the form is never started twice.
 */
export function invoiceEditorStartOnce(s: InvoiceEditorStart): () => Promise<true> {
  let run: Promise<true> | null = null;
  return () => (run ??= readInvoiceEditorStart(s));
}
