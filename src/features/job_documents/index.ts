// The job's PDFs as the job screens show them: the document rows' status, header and actions, and
// the scope's service that opens and shares each file.
export {
  documentPdfReady,
  documentStatusColour,
  documentStatusLabel,
} from './model/document_status';
export { jobDocumentsProvider } from './state/job_documents_provider';
