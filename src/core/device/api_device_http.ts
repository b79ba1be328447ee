import type { AxiosRequestConfig } from 'axios';

import type { ApiClient } from '@/core/network';

import type { DeviceHttp } from './device_http';

/**
 * What device requests need of the shared client. `http` may be a stand-in that builds the client
 * on its first request: on the web the client's code comes after the first screen.
 */
export interface DeviceApiClient {
  readonly http: { request(config: AxiosRequestConfig): Promise<{ readonly data: unknown }> };
  readonly tokenStore: ApiClient['tokenStore'];
}

/** Device requests through the shared client: base URL, auth, interceptors and failure types. */
export function deviceHttpOf(client: Pick<DeviceApiClient, 'http'>): DeviceHttp {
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
export function currentAuthorizationOf(
  client: Pick<DeviceApiClient, 'tokenStore'>,
): () => string | null {
  return () => {
    const token = client.tokenStore.accessToken;
    return token === null || token === '' ? null : `Bearer ${token}`;
  };
}
