/** Readers of access-token claims. They never verify signatures: the back office does that. */

export class TokenFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function decodeBase64Url(part: string): string {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const rest = b64.length % 4;
  if (rest === 1) throw new TokenFormatError('Invalid base64 length');
  if (rest > 0) b64 += '='.repeat(4 - rest);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw new TokenFormatError('Invalid base64');
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // The decoder's own TypeError says nothing a caller could tell apart from a bug.
    throw new TokenFormatError('JWT payload is not UTF-8');
  }
}

/** The claims of a JWT's payload, or a `TokenFormatError` saying what is wrong with it. */
export function decodeTokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Not a JWT');
  const text = decodeBase64Url(parts[1] ?? '');
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new TokenFormatError('JWT payload is not JSON');
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new TokenFormatError('JWT payload is not a map');
  }
  return payload as Record<string, unknown>;
}

// Every request reads the claims of the same one or two tokens several times (expiry, subject):
// the last few decodings are kept, keyed by the token's text.
const decodedPayloads = new Map<string, Readonly<Record<string, unknown>> | null>();
const DECODED_PAYLOADS_KEPT = 4;

/** The claims of a JWT's payload, none when it does not decode. Callers only read the object. */
export function decodeJwtPayload(
  token: string | null | undefined,
): Readonly<Record<string, unknown>> | null {
  if (typeof token !== 'string') return null;
  const known = decodedPayloads.get(token);
  if (known !== undefined) return known;
  let payload: Readonly<Record<string, unknown>> | null;
  try {
    payload = decodeTokenClaims(token);
  } catch {
    payload = null;
  }
  if (decodedPayloads.size >= DECODED_PAYLOADS_KEPT)
    decodedPayloads.delete(decodedPayloads.keys().next().value!);
  decodedPayloads.set(token, payload);
  return payload;
}

export interface TokenClaims {
  readonly employeeId: string | null;
  readonly tenantId: string;
}

export function tokenClaimsOf(token: string | null | undefined): TokenClaims | null {
  const payload = decodeJwtPayload(token);
  if (!payload) return null;
  const tenantId = payload['tenant_id'];
  if (typeof tenantId !== 'string') return null;
  const employee = payload['employee_id'] ?? payload['employeeId'] ?? null;
  if (employee !== null && typeof employee !== 'string') return null;
  return { employeeId: employee, tenantId };
}

function subjectOf(payload: Record<string, unknown>): string {
  const sub = payload['sub'];
  if (sub !== undefined && sub !== null) return String(sub);
  const part = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
  return `${part(payload['tenant_id'])}/${part(payload['employee_id'] ?? payload['employeeId'])}`;
}

/**
 * Whether two tokens speak for one user. A token that cannot be read proves nothing, so it
 * counts as another user unless the two texts are the same token.
 */
export function isSameSubject(a: string | null | undefined, b: string | null | undefined): boolean {
  const pa = decodeJwtPayload(a);
  const pb = decodeJwtPayload(b);
  if (!pa || !pb) return typeof a === 'string' && a === b;
  return subjectOf(pa) === subjectOf(pb);
}

export function isSameUserClaims(
  a: string | null | undefined,
  b: string | null | undefined,
): boolean {
  const pa = decodeJwtPayload(a);
  const pb = decodeJwtPayload(b);
  if (!pa || !pb) return false;
  return pa['sub'] === pb['sub'] && pa['tenant_id'] === pb['tenant_id'];
}

function integerClaim(payload: Record<string, unknown> | null, name: string): number | null {
  const v = payload?.[name];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function expiryOf(token: string | null | undefined): number | null {
  return integerClaim(decodeJwtPayload(token), 'exp');
}

export function isAccessTokenExpired(token: string | null | undefined, now: number): boolean {
  const exp = expiryOf(token);
  return exp === null || exp * 1000 < now;
}

/** Fewer than 300 s left (an expired token included); unreadable tokens are left to the server. */
export function isTokenExpiringSoon(token: string | null | undefined, now: number): boolean {
  const exp = expiryOf(token);
  if (exp === null) return false;
  return Math.trunc(exp - now / 1000) < 300;
}

function sidOf(payload: Record<string, unknown> | null): string | null {
  const sid = payload?.['sid'];
  return typeof sid === 'string' && sid !== '' ? sid : null;
}

/** Whether the pair the native side holds is a later one of the same session than ours. */
export function isNativeTokenNewer(
  storedAccess: string,
  storedRefresh: string,
  nativeAccess: string,
  nativePredecessors: readonly string[],
  nativeRefresh: string,
): boolean {
  const stored = decodeJwtPayload(storedAccess);
  const native = decodeJwtPayload(nativeAccess);
  const storedSid = sidOf(stored);
  const nativeSid = sidOf(native);
  if (storedSid && nativeSid) {
    if (storedSid !== nativeSid) return false;
    const byIat = integerClaim(stored, 'iat') !== null && integerClaim(native, 'iat') !== null;
    const name = byIat ? 'iat' : 'exp';
    const s = integerClaim(stored, name);
    const n = integerClaim(native, name);
    if (s === null || n === null) return false;
    return n > s || (n === s && nativePredecessors.includes(storedRefresh));
  }
  if (storedSid && !nativeSid) return false;
  const nExp = integerClaim(native, 'exp');
  if (nExp === null) return false;
  const sExp = integerClaim(stored, 'exp');
  if (sExp === null || sExp < nExp) return true;
  return sExp === nExp && storedRefresh !== nativeRefresh;
}
