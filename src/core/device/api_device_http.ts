import type { ApiClient } from '@/core/network';

import type { DeviceHttp } from './device_http';

/** Device requests through the shared client: base URL, auth, interceptors and failure types. */
export function deviceHttpOf(client: Pick<ApiClient, 'http'>): DeviceHttp {
  return async (request) => {
    const response = await client.http.request({
      method: request.method,
      url: request.path,
      data: request.body,
      signal: request.signal,
      extra: { ...request.extras },
    });
    return response.data as unknown;
  };
}

/** The Authorization value the client would send now. */
export function currentAuthorizationOf(client: Pick<ApiClient, 'tokenStore'>): () => string | null {
  return () => {
    const token = client.tokenStore.accessToken;
    return token === null || token === '' ? null : `Bearer ${token}`;
  };
}
