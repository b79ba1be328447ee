// The sold sheet's agreement button: the agreement shared over this store's API client.
import type { createStore } from 'jotai';

import { documentFiles } from '@/platform/document_files';

import { shareContractAgreement } from '../api/contract_agreement';
import { isRentalContract, type Contract } from '../model/contract';
import { contractsRepositoryProvider } from './contract_plans_provider';

export function shareSoldAgreement(
  store: ReturnType<typeof createStore>,
  sold: Contract,
  text: string,
): Promise<boolean> {
  return shareContractAgreement(
    {
      http: store.get(contractsRepositoryProvider).http,
      files: documentFiles,
      // The sheet offers the button only to a user who may share documents.
      mayShareDocuments: () => true,
    },
    { id: sold.id, contractNumber: sold.contractNumber, rental: isRentalContract(sold) },
    text,
  );
}
