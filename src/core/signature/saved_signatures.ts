import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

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
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new SavedSignatureReadError('not an object');
  const record = json as Record<string, unknown>;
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
}

export class SignaturesService {
  constructor(private readonly http: SignaturesHttp) {}

  async listSaved(): Promise<SavedSignature[]> {
    const reply = await this.http.get('/users/me/signatures');
    return readSavedSignatures(reply.data);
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
