// The saved signatures' writes as the screens use them: a delete of a signature that is already
// gone (a repeat whose first answer was lost) counts as done, since the list no longer holds it.
import { atom } from 'jotai';

import { apiProblemOf } from '@/core/network';
import { signaturesServiceProvider, type SignaturesService } from '@/core/signature';

export class SignatureWrites {
  constructor(private readonly api: SignaturesService) {}

  create(label: string, signatureData: string): Promise<unknown> {
    return this.api.createSavedSignature(label, signatureData);
  }

  async remove(id: string): Promise<void> {
    try {
      await this.api.deleteSavedSignature(id);
    } catch (error) {
      if (apiProblemOf(error).status !== 404) throw error;
    }
  }
}

export const signatureWritesProvider = atom(
  (get) => new SignatureWrites(get(signaturesServiceProvider)),
);
