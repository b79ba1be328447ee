// The app's client as the expense paths take it: the claim form, the fuel trips and the photos'
// place lookup send with it.
import type { AxiosInstance } from 'axios';

import { apiClientProvider, type ApiClient } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

export function expensesApiClientOf(store: Pick<JotaiStore, 'get'>): ApiClient {
  return store.get(apiClientProvider);
}

export function expensesHttpOf(store: Pick<JotaiStore, 'get'>): AxiosInstance {
  return expensesApiClientOf(store).http;
}
