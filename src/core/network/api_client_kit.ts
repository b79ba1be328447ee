import type { ApiClient, ApiClientOptions } from './api_client';
import type { BareUploadClient } from './bare_upload_client';

/**
 * What is built on axios: the API client with its interceptor chain, and the bare client of
 * presigned uploads. The phone has it in its bundle; the web build brings it with the session's
 * script, so the first screen loads neither axios nor the chain.
 */
export interface ApiClientKit {
  createApiClient(options: ApiClientOptions): ApiClient;
  createBareUploadClient(): BareUploadClient;
}

/** Asked for before the kit came: a step ran that the session's script should have preceded. */
export class ApiClientNotLoadedError extends Error {
  constructor() {
    super('The API client is used before its code was loaded');
    this.name = 'ApiClientNotLoadedError';
  }
}
