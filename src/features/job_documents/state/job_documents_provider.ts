// The scope's job documents service: the office's PDFs through the scope's API client, the
// platform's files and the signed-in user's share right, read at the moment of each share. Tests
// set their own.
import { atomWithDefault } from 'jotai/utils';

import { sessionUserAtom } from '@/features/auth';
import { documentPdfApiProvider } from '../api/document_pdf_api';
import { documentFiles } from '@/platform/document_files';

import { canShareDocumentsNow } from '@/features/job_core';
import { JobDocuments } from './job_documents';

export const jobDocumentsProvider = atomWithDefault<JobDocuments>((get) => {
  const pdfs = get(documentPdfApiProvider);
  const user = get(sessionUserAtom);
  return new JobDocuments({
    pdfs: () => pdfs,
    files: documentFiles,
    mayShareDocuments: () => canShareDocumentsNow(user ?? undefined),
  });
});
jobDocumentsProvider.debugLabel = 'jobDocumentsProvider';
