// The job's PDFs as the job screens show them: the document rows' status, header and actions, and
// the scope's service that opens and shares each file.
export {
  documentPdfReady,
  documentStatusColour,
  documentStatusLabel,
} from './model/document_status';
export { jobDocumentsProvider } from './state/job_documents_provider';
export { useInvoiceActions, useSheetActions, useShareRights } from './state/use_document_actions';
export { DocumentCardHeader, documentCardStyles } from './views/document_card_header';
export { DocumentRowActions } from './views/document_row_actions';
export { DocumentStatusChip } from './views/document_status_chip';
