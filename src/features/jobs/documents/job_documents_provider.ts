// The scope's job documents service: the API client of the scope, the platform's files and the
// signed-in user's share right, read at the moment of each share. Tests set their own.
import { atomWithDefault } from 'jotai/utils';

import { apiClientProvider } from '@/core/network';
import { sessionUserAtom } from '@/features/auth';
import { documentFiles } from '@/platform/document_files';

import { canShareDocumentsNow } from '@/features/job_core/state/session';
import { JobDocuments } from './job_documents';

export const jobDocumentsProvider = atomWithDefault<JobDocuments>((get) => {
  const client = get(apiClientProvider);
  const user = get(sessionUserAtom);
  return new JobDocuments({
    http: () => client.http,
    files: documentFiles,
    mayShareDocuments: () => canShareDocumentsNow(user ?? undefined),
  });
});
jobDocumentsProvider.debugLabel = 'jobDocumentsProvider';
