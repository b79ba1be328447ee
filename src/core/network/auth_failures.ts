/*
 * Builds the failures the app raises itself as `AxiosError`, so code that handles failed requests
 * can read them like any other. The message table gives the texts, and `authFailure` maps a kind
 * to an axios code.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Failures the app raises itself for a request, in the HTTP client's own failure type. */
export const authFailureMessages = {
  sessionChanged: 'Request refused: the session changed before it could be sent',
  storeUnreadable: 'Request failed: the token store is temporarily unreadable',
  refreshSuperseded: 'Refresh superseded by a session change',
  retryRefused: 'Retry refused: the session changed during the refresh',
  noSession: 'No session',
  noRefreshToken: 'No refresh token',
  malformedRefresh: 'Malformed /auth/refresh response body',
} as const;

export type AuthFailureKind = 'cancel' | 'unknown' | 'badResponse';

export function authFailure(
  message: string,
  kind: AuthFailureKind,
  config: InternalAxiosRequestConfig | undefined,
  inner?: unknown,
  response?: AxiosResponse,
): AxiosError {
  // The kind `unknown` gets no code at all, so such a failure must be recognised by its message or
  // cause.
  const code =
    kind === 'cancel'
      ? AxiosError.ERR_CANCELED
      : kind === 'badResponse'
        ? AxiosError.ERR_BAD_RESPONSE
        : undefined;
  const error = new AxiosError(message, code, config, undefined, response);
  // The cause is set only when one was passed, so other failures do not gain an undefined one.
  if (inner !== undefined) (error as { cause?: unknown }).cause = inner;
  return error;
}
