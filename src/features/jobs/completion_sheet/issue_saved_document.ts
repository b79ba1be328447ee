// The issue step lives on the document write road beside the create it follows.
export { documentIssuePath, issueSavedDocument } from '@/features/job_invoice/state';
