// The API client's own entry: axios, the client and its interceptor chain, the bare upload
// client, and the session's temporary-PDF cleaner. On the web only the session's script imports
// it (through the kit); everything else reaches the client through `apiClientProvider`.
import { createApiClient } from './api_client';
import type { ApiClientKit } from './api_client_kit';
import { createBareUploadClient } from './bare_upload_client';

export const apiClientKit: ApiClientKit = {
  createApiClient,
  createBareUploadClient: () => createBareUploadClient(),
};

export { ApiClient, createApiClient } from './api_client';
export type { ApiClientOptions } from './api_client';
export { createBareUploadClient } from './bare_upload_client';
export { tempPdfCleanerProvider } from './temp_pdf_cleaner';
