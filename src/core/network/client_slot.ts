/*
 * Keeps the one API client a start-up may deliver late: `current` reads null until `fill` has run,
 * while `require` throws `ApiClientNotLoadedError` for callers that cannot wait.
 */
import { atom } from 'jotai';

import type { ApiClient } from './api_client';
import { ApiClientNotLoadedError } from './api_client_kit';

export class ApiClientSlot {
  private client: ApiClient | null = null;

  get current(): ApiClient | null {
    return this.client;
  }

  fill(client: ApiClient): void {
    this.client = client;
  }

  require(): ApiClient {
    if (!this.client) throw new ApiClientNotLoadedError();
    return this.client;
  }
}

export const apiClientSlotProvider = atom(() => new ApiClientSlot());
