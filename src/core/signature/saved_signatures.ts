// The signed-in user's saved signatures at "/users/me/signatures": the list the completion
// sheet's picker and the signatures screen share, and the writes that store and delete one.
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { isJsonObject } from '@/core/json';
import { apiClientProvider } from '@/core/network';

export interface SavedSignature {
  readonly id: string;
  readonly label: string;
  readonly signatureData: string;
}

export class SavedSignatureReadError extends Error {
  constructor(what: string) {
    super(`Saved signatures could not be read: ${what}`);
    this.name = 'SavedSignatureReadError';
  }
}

export function readSavedSignature(json: unknown): SavedSignature {
  if (!isJsonObject(json)) throw new SavedSignatureReadError('not an object');
  const record = json;
  if (typeof record.id !== 'string') throw new SavedSignatureReadError('id is not a text');
  return {
    id: record.id,
    label: optionalText(record, 'label'),
    signatureData: optionalText(record, 'signatureData'),
  };
}

/** An absent (or null) text is empty; a value of another type is a reply this app cannot read. */
function optionalText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new SavedSignatureReadError(`${key} is not a text`);
  return value;
}

/** A missing body is an empty list; anything but a list of objects fails the read. */
export function readSavedSignatures(body: unknown): SavedSignature[] {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body)) throw new SavedSignatureReadError('not a list');
  return body.map(readSavedSignature);
}

export interface SignaturesHttp {
  get(path: string): Promise<{ data: unknown }>;
  post<T>(path: string, body?: unknown): Promise<{ data: T }>;
  delete<T>(path: string): Promise<{ data: T }>;
}

const signaturesPath = '/users/me/signatures';

export class SignaturesService {
  constructor(private readonly http: SignaturesHttp) {}

  async listSaved(): Promise<SavedSignature[]> {
    const reply = await this.http.get(signaturesPath);
    return readSavedSignatures(reply.data);
  }

  async createSavedSignature(label: string, signatureData: string): Promise<SavedSignature> {
    const reply = await this.http.post<unknown>(signaturesPath, { label, signatureData });
    return readSavedSignature(reply.data);
  }

  async deleteSavedSignature(id: string): Promise<void> {
    await this.http.delete<unknown>(`${signaturesPath}/${encodeURIComponent(id)}`);
  }
}

export const signaturesServiceProvider = atom(
  (get) => new SignaturesService(get(apiClientProvider).http),
);

/**
 * The signed-in user's saved signatures. Jotai keeps an atom's value for the store's life, so a
 * screen refreshes it (set the atom) when it starts listening, to read the list again.
 */
export const savedSignaturesProvider = atomWithRefresh(async (get) =>
  get(signaturesServiceProvider).listSaved(),
);
