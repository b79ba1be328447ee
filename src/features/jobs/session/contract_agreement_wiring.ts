/*
 * Fills the jobs area's agreement opener in the given store, so a job can open a contract's PDF
 * without the jobs code calling the contracts area directly. The API client is looked up at each
 * opening, not when the wiring runs.
 */
import type { createStore } from 'jotai';

import { apiClientProvider } from '@/core/network';
import { hasPermission, sessionUserAtom } from '@/features/auth';
import { openContractAgreement } from '@/features/contracts';
import { contractAgreementOpenerProvider } from '../registration';
import { documentFiles } from '@/platform/document_files';

/** A sold contract's agreement button on a job opens the contracts area's agreement PDF. */
export function wireContractAgreements(store: ReturnType<typeof createStore>): void {
  store.set(contractAgreementOpenerProvider, {
    open: (contractId, contractNumber) =>
      openContractAgreement(
        {
          http: store.get(apiClientProvider).http,
          files: documentFiles,
          mayShareDocuments: () => {
            // Read whenever the question is asked, so a user or permission that changed after
            // wiring counts.
            const user = store.get(sessionUserAtom);
            return !user || hasPermission(user, 'documents.share', true);
          },
        },
        contractId,
        contractNumber,
      ),
  });
}
