// The session's own requests to the office: sign-in, sign-out, the token refresh and the
// password reset e-mail, each through the client the session hands in.
/** What the session reads back from the API client: the axios reply shape. */
export interface ApiReply {
  readonly data: unknown;
  readonly status?: number;
}

export interface RequestOptions {
  readonly params?: Record<string, unknown>;
  readonly data?: unknown;
  readonly headers?: Record<string, string>;
}

/** The scope's API client as the session calls it; interceptors live behind it. */
export interface SessionApi {
  get(path: string, options?: RequestOptions): Promise<ApiReply>;
  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply>;
  delete(path: string, options?: RequestOptions): Promise<ApiReply>;
  /** Only the user's own settings are patched; clients without it cannot change them. */
  patch?(path: string, body?: unknown): Promise<ApiReply>;
}

/** POST "/auth/login" with the address, the password and the device block when there is one. */
export function postSignIn(
  api: SessionApi,
  body: Readonly<Record<string, unknown>>,
): Promise<ApiReply> {
  return api.post('/auth/login', body);
}

/** POST "/auth/forgot-password" with the address. */
export async function requestPasswordResetEmail(api: SessionApi, address: string): Promise<void> {
  await api.post('/auth/forgot-password', { email: address });
}

/** POST "/auth/logout": the office ends the session's tokens. */
export async function postSignOut(api: SessionApi): Promise<void> {
  await api.post('/auth/logout');
}

/** POST "/auth/refresh" with the refresh token; the reply holds the new pair. */
export function postTokenRefresh(api: SessionApi, refreshToken: string): Promise<ApiReply> {
  return api.post('/auth/refresh', { refreshToken });
}
