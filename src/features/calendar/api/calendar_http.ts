// The API client the calendar's pickup and day-change requests go through: the store's client of
// the moment, read at each send, so a context built before a sign-in never sends with a stale one.
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

export function calendarHttpOf(store: JotaiStore): () => AxiosInstance {
  return () => store.get(apiClientProvider).http;
}
