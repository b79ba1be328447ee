// The client's kit: what is built on axios (the API client with its interceptor chain, and the bare
// upload client). The phone's bundle holds it from the start (`apiClientKitAtHand`); on the web
// the session's script hands it to the start-up, so the first screen loads neither axios nor the
// chain, as the network layer's index stays out of the first script.
import { createApiClient } from './api_client';
import type { ApiClientKit } from './api_client_kit';
import { createBareUploadClient } from './bare_upload_client';

export const apiClientKit: ApiClientKit = {
  createApiClient,
  createBareUploadClient: () => createBareUploadClient(),
};
