// The job's sold-contracts card opens an agreement through the contracts area's opener.
import type { createStore } from 'jotai';

import { hasPermission, sessionUserAtom } from '@/features/auth';
import { openContractAgreement } from '../api/contract_agreement';
import { scopeHttpOf } from '@/features/job_core';
import { contractAgreementOpenerProvider } from '@/features/job_amc';
import { documentFiles } from '@/platform/document_files';

/** A sold contract's agreement button on a job opens the contracts area's agreement PDF. */
export function wireContractAgreements(store: ReturnType<typeof createStore>): void {
  store.set(contractAgreementOpenerProvider, {
    open: (contractId, contractNumber) =>
      openContractAgreement(
        {
          http: scopeHttpOf(store).http,
          files: documentFiles,
          mayShareDocuments: () => {
            const user = store.get(sessionUserAtom);
            return !user || hasPermission(user, 'documents.share', true);
          },
        },
        contractId,
        contractNumber,
      ),
  });
}
