// The scope's API client for the requests of other areas that a job screen runs (a quotation's,
// a pickup's, a take-in's, a photo's place stamp): those areas' functions take the client as they
// ask for it, and the job areas reach it here rather than each taking the client on its own. Read
// at the moment of the request, so a client rebuilt for a new session is the one used.
import { atom } from 'jotai';
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

export const scopeHttpAtom = atom((get) => get(apiClientProvider).http);

/** The scope's whole client, for a service built over it (a rebuilt client builds a fresh one). */
export const scopeClientAtom = atom((get) => get(apiClientProvider));

/** `{ http }` as the other areas' request functions take it, following a rebuilt client. */
export function scopeHttpOf(store: JotaiStore): { readonly http: AxiosInstance } {
  return {
    get http() {
      return store.get(apiClientProvider).http;
    },
  };
}
