// The HTTP client of the job detail's own reads (and of the job screens that read beside it):
// the scope's client, or the one a store set up for a test hands in.
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

// Held in a box: Jotai would take a bare client (a function) for an update function.
export const detailHttpOverrideProvider = atom<{ readonly http: AxiosInstance } | null>(null);

/** The HTTP client of the detail page's own reads. */
export const detailHttpProvider = atom(
  (get) => get(detailHttpOverrideProvider)?.http ?? get(apiClientProvider).http,
);
