import type { DevServer } from '../../devserver/server';
import type { ApiClient } from '@/core/network';
import { createApiClient, type ApiClientOptions } from '@/core/network/api_client';
import { SessionTokenStore } from '@/core/saved_tokens';
import { MemoryKeyValueStore, SecureStorage } from '@/platform/secure_storage';

/**
 * Plain JSON calls to the devserver's own paths (sign-in, test controls), outside the app's
 * client. The test controls answer only with "X-Quillmere-Dev: 1" on a server started with
 * `devControls: true`.
 */
export async function devCall<T = unknown>(
  server: DevServer,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export interface SignedInClient {
  client: ApiClient;
  store: SessionTokenStore;
  backend: MemoryKeyValueStore;
  accessToken: string;
  refreshToken: string;
}

/** A client over an in-memory secure store, signed in as the given seeded user. */
export async function signedInClient(
  server: DevServer,
  email = 'tech@demo.quillmere.test',
  options: Partial<ApiClientOptions> = {},
): Promise<SignedInClient> {
  const backend = new MemoryKeyValueStore();
  const store = new SessionTokenStore(new SecureStorage(backend));
  const pair = await devCall<{ accessToken: string; refreshToken: string }>(
    server,
    '/api/v1/auth/login',
    {
      email,
      password: 'demo1234',
    },
  );
  await store.writeSessionTokens(pair.accessToken, null, pair.refreshToken);
  const client = createApiClient({
    config: { apiBaseUrl: server.url, socketBaseUrl: server.url, development: false },
    tokenStore: store,
    ...options,
  });
  return { client, store, backend, ...pair };
}

/**
 * A file put in the devserver's upload store through a presigned pair, as the app uploads one:
 * records may only point at such a file, by the download URL returned here.
 */
export async function uploadedFileUrl(
  http: ApiClient['http'],
  filename: string,
  contentType: string,
): Promise<string> {
  const pair = await http.post<{ uploadUrl: string; downloadUrl: string }>('/uploads/presign', {
    filename,
    content_type: contentType,
  });
  const put = await fetch(pair.data.uploadUrl, {
    method: 'PUT',
    headers: { 'Content-Type': contentType },
    body: new Uint8Array([1, 2, 3]),
  });
  if (!put.ok) throw new Error(`Upload failed with ${put.status}`);
  return pair.data.downloadUrl;
}
