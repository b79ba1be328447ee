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
import type { ShareableInvoice } from '../state/job_documents';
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

export function useInvoiceActions(c: JobDetailController): DocumentActions<ShareableInvoice> {
  const docs = useAtomValue(jobDocumentsProvider);
  const rights = useShareRights();
  return useMemo(
    () => ({
      open: (invoice) => void docs.openInvoicePdf(c, invoice),
      share: rights.mayShare ? (invoice) => void docs.shareInvoicePdf(c, invoice) : null,
      sendWhatsApp: rights.mayShareCustomer
        ? (invoice) =>
            void shareCustomerDocumentOnce(
              rights.call,
              rights.jobs,
              ShareableDocument.taxInvoice,
              invoice.id,
            )
        : null,
    }),
    [c, docs, rights],
  );
}

export function useSheetActions(c: JobDetailController): DocumentActions<NamedCompletionSheet> {
  const docs = useAtomValue(jobDocumentsProvider);
  const rights = useShareRights();
  return useMemo(
    () => ({
      open: (sheet) => void docs.openCompletionSheetPdf(c, sheet),
      share: rights.mayShare ? (sheet) => void docs.shareCompletionSheetPdf(c, sheet) : null,
      sendWhatsApp: rights.mayShareCustomer
        ? (sheet) =>
            void shareCustomerDocumentOnce(
              rights.call,
              rights.jobs,
              ShareableDocument.completionSheet,
              sheet.id,
            )
        : null,
    }),
    [c, docs, rights],
  );
}
