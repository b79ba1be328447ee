// The writes of the saved signatures: store a new one, delete one. The list itself is the core's
// read, which the completion sheet's picker shares.
// The kit's signature entry carries the pad; this file is only reached from the screens.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import { readSavedSignature, type SavedSignature } from '@/core/signature';

interface SignaturesHttp {
  post<T>(path: string, body?: unknown): Promise<{ data: T }>;
  delete<T>(path: string): Promise<{ data: T }>;
}

export class SavedSignaturesApi {
  constructor(private readonly http: SignaturesHttp) {}

  async createSavedSignature(label: string, signatureData: string): Promise<SavedSignature> {
    const reply = await this.http.post<unknown>('/users/me/signatures', { label, signatureData });
    return readSavedSignature(reply.data);
  }

  async deleteSavedSignature(id: string): Promise<void> {
    await this.http.delete<unknown>(`/users/me/signatures/${encodeURIComponent(id)}`);
  }
}

export const savedSignaturesApiProvider = atom(
  (get) => new SavedSignaturesApi(get(apiClientProvider).http),
);
