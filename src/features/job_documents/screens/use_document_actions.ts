// The row actions a document section hands its rows: open and share the PDF on the job's
// controller, and send the document on WhatsApp through the office's share link. Share and
// WhatsApp are absent (none) when the user may not use them.
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { useAtomSnapshot } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';
import {
  jobsApiOf,
  type JobDetailController,
  ShareableDocument,
  shareCustomerDocumentOnce,
  canShareDocumentsNow,
} from '@/features/job_core';

import { useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import { jobDocumentsProvider } from '../state/job_documents_provider';
import type { JobDocuments, ShareableInvoice } from '../state/job_documents';
import type { NamedCompletionSheet } from '../model/document_file_names';

export interface DocumentActions<T> {
  readonly open: (doc: T) => void;
  readonly share: ((doc: T) => void) | null;
  readonly sendWhatsApp: ((doc: T) => void) | null;
}

export function useShareRights() {
  const call = useCallScreenContext();
  const user = useAtomSnapshot(sessionUserAtom);
  const store = useStore();
  return useMemo(() => {
    const context = whatsAppShareContext(call);
    const jobs = jobsApiOf(store);
    return {
      call: context,
      jobs,
      mayShare: canShareDocumentsNow(user ?? undefined),
      mayShareCustomer: context.mayShareDocuments() ?? true,
    };
    // The user is read again on every change of the session.
  }, [call, store, user]);
}

/** How one kind of document's PDF opens and shares on the job's controller. */
interface DocumentPdf<T> {
  readonly kind: ShareableDocument;
  readonly open: (docs: JobDocuments, c: JobDetailController, doc: T) => Promise<unknown>;
  readonly share: (docs: JobDocuments, c: JobDetailController, doc: T) => Promise<unknown>;
}

const invoicePdf: DocumentPdf<ShareableInvoice> = {
  kind: ShareableDocument.taxInvoice,
  open: (docs, c, invoice) => docs.openInvoicePdf(c, invoice),
  share: (docs, c, invoice) => docs.shareInvoicePdf(c, invoice),
};

const sheetPdf: DocumentPdf<NamedCompletionSheet> = {
  kind: ShareableDocument.completionSheet,
  open: (docs, c, sheet) => docs.openCompletionSheetPdf(c, sheet),
  share: (docs, c, sheet) => docs.shareCompletionSheetPdf(c, sheet),
};

function useDocumentActionsOf<T extends { readonly id: string }>(
  c: JobDetailController,
  pdf: DocumentPdf<T>,
): DocumentActions<T> {
  const docs = useAtomValue(jobDocumentsProvider);
  const rights = useShareRights();
  return useMemo(
    () => ({
      open: (doc) => void pdf.open(docs, c, doc),
      share: rights.mayShare ? (doc) => void pdf.share(docs, c, doc) : null,
      sendWhatsApp: rights.mayShareCustomer
        ? (doc) => void shareCustomerDocumentOnce(rights.call, rights.jobs, pdf.kind, doc.id)
        : null,
    }),
    [c, docs, rights, pdf],
  );
}

export function useInvoiceActions(c: JobDetailController): DocumentActions<ShareableInvoice> {
  return useDocumentActionsOf(c, invoicePdf);
}

export function useSheetActions(c: JobDetailController): DocumentActions<NamedCompletionSheet> {
  return useDocumentActionsOf(c, sheetPdf);
}
