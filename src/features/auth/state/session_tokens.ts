import { decodeJwtPayload } from '@/core/network';

import type { SessionTokenStoreLike } from './session_deps';
import { isSecureStoreFailure } from '../model/sign_in_error_text';

/** The claims of a token, none when it does not decode. */
export function decodeJwtClaims(
  token: string | undefined | null,
): Record<string, unknown> | undefined {
  return decodeJwtPayload(token) ?? undefined;
}

/** Both tokens decode and name the same user of the same tenant. */
export function sameSessionIdentity(a: string, b: string): boolean {
  const ca = decodeJwtClaims(a);
  const cb = decodeJwtClaims(b);
  return !!ca && !!cb && ca.sub === cb.sub && ca.tenant_id === cb.tenant_id;
}

export function needsTokenRefresh(token: string, nowMs: number): boolean {
  const claims = decodeJwtClaims(token);
  const exp = claims?.exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) return true;
  return exp * 1000 < nowMs;
}

export interface CurrentTokens {
  readonly generation: number;
  readonly refreshToken?: string;
  readonly accessToken: string;
}

const stableReadAttempts = 8;

/**
 * The stored tokens when they still belong to this session: a stable read (the generation did
 * not move during it) of a token of the same user and tenant. None otherwise.
 */
export async function currentTokensForSession(
  store: SessionTokenStoreLike,
  accessToken: string,
): Promise<CurrentTokens | undefined> {
  for (let i = 0; i < stableReadAttempts; i++) {
    const generation = store.generation;
    let pair;
    try {
      pair = await store.readTokenPair();
    } catch (error) {
      if (isSecureStoreFailure(error)) return undefined;
      throw error;
    }
    if (store.generation !== generation) continue;
    if (!pair.accessToken) return undefined;
    if (pair.accessToken !== accessToken && !sameSessionIdentity(pair.accessToken, accessToken))
      return undefined;
    return { generation, refreshToken: pair.refreshToken, accessToken: pair.accessToken };
  }
  return undefined;
}
