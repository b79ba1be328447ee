/*
 * Turns an unknown error into what callers decide on: the server's code, its text, the status, and
 * yes-or-no answers about particular refusals. The readers build on one another: `isHttpFailure`
 * admits the error, `decodeJsonMap` opens its body, and the code and detail readers search that
 * object. A value that does not fit gives null, false or `other`, so callers can pass in whatever
 * they caught. No state is kept, and the body is decoded again on each question.
 */
import type { AxiosError } from 'axios';

import { failureKindOf, isTimeoutKind } from './failure_kind';

/** The coarse side of a failure that feature code picks its own texts by. */
export type FailureSide = 'offline' | 'slow' | 'server' | 'other';
/**
 * The annotation checks that the entries are valid sides, not that the list is complete; a side
 * added to the type must be added here by hand.
 */
export const failureSides: readonly FailureSide[] = ['offline', 'slow', 'server', 'other'];

/** By axios's own mark (every `AxiosError` carries it), so that asking does not load axios. */
export function isHttpFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

type JsonMap = Record<string, unknown>;

/**
 * `typeof` also says "object" for null, arrays and byte buffers, so these are ruled out one by
 * one.
 */
function isMap(v: unknown): v is JsonMap {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Uint8Array) &&
    !(v instanceof ArrayBuffer)
  );
}

/** A response body as a JSON object: maps as they are, bytes and texts decoded; else null. */
export function decodeJsonMap(value: unknown): JsonMap | null {
  try {
    let v: unknown = value;
    if (v instanceof ArrayBuffer) v = new Uint8Array(v);
    // A body may also come as a plain array of byte values: [123, 125] decodes to "{}" and gives
    // an empty map. An empty array passes the test too, but its empty text fails to parse and ends
    // as null.
    if (v instanceof Uint8Array || (Array.isArray(v) && v.every((b) => typeof b === 'number'))) {
      // `fatal` makes invalid UTF-8 throw, which the catch turns into null, instead of slipping
      // replacement characters into the texts.
      v = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(v as ArrayLike<number>));
    }
    if (typeof v === 'string') v = JSON.parse(v);
    // Valid JSON that is not an object, such as a list or a bare number, is refused here.
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

export function apiErrorBodyOf(error: unknown): JsonMap | null {
  if (!isHttpFailure(error) || !error.response) return null;
  return decodeJsonMap(error.response.data);
}

/**
 * Looks at the top level first, then inside `detail`. Only null and undefined count as absent, so
 * false, 0 and an empty text are returned as found.
 */
export function apiErrorFieldOf(error: unknown, key: string): unknown {
  const body = apiErrorBodyOf(error);
  if (!body) return null;
  if (body[key] !== undefined && body[key] !== null) return body[key];
  const detail = body['detail'];
  if (isMap(detail) && detail[key] !== undefined && detail[key] !== null) return detail[key];
  return null;
}

function codeIn(map: JsonMap, names: readonly string[]): string | null {
  for (const name of names) {
    const v = map[name];
    if (v === undefined || v === null) continue;
    // The first present name decides for this object; a non-text code ends the search here.
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
  }
  return null;
}

/**
 * A null from the top level, even one caused by an unusable code there, still lets `detail`
 * answer: {error_code: 7, code: "X", detail: {code: "LOCKED"}} gives "LOCKED".
 */
export function apiErrorCodeOf(error: unknown): string | null {
  const body = apiErrorBodyOf(error);
  if (!body) return null;
  const names = ['error_code', 'errorCode', 'code'];
  const top = codeIn(body, names);
  if (top) return top;
  const detail = body['detail'];
  return isMap(detail) ? codeIn(detail, names) : null;
}

/** The authentication code as the interceptor reads it; "code" is not one of its names. */
export function authErrorCodeOf(error: unknown): string | null {
  const body = apiErrorBodyOf(error);
  if (!body) return null;
  // A body whose only code is {code: "TOKEN_REVOKED"} gives null here, although `apiErrorCodeOf`
  // would return it.
  const names = ['error_code', 'errorCode'];
  const top = codeIn(body, names);
  if (top) return top;
  const detail = body['detail'];
  return isMap(detail) ? codeIn(detail, names) : null;
}

const authFailureCodes = new Set([
  'TOKEN_INVALID',
  'TOKEN_EXPIRED',
  'TOKEN_REVOKED',
  'USER_DEACTIVATED',
]);

/** The codes with which the server ends a session (the only place they are listed). */
export function isAuthFailureCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && authFailureCodes.has(code);
}

export function hasAuthFailureCode(error: unknown): boolean {
  return isAuthFailureCode(authErrorCodeOf(error));
}

/**
 * The code may sit in `detail`, but the reason is read from the top level only.
 */
export function revokedReasonOf(error: unknown): string | null {
  if (authErrorCodeOf(error) !== 'TOKEN_REVOKED') return null;
  const reason = apiErrorBodyOf(error)?.['reason'];
  return typeof reason === 'string' && reason !== '' ? reason : null;
}

const validationPrefix = /^(Value|Type|Assertion) error, /;

/**
 * Keeps at most two different messages. "Value error, Name is empty" twice and then "Too long"
 * gives "Name is empty; Too long", because a repeat does not use up a place.
 */
export function joinValidationMessages(list: readonly unknown[]): string | null {
  const kept: string[] = [];
  for (const entry of list) {
    if (kept.length >= 2) break;
    if (!isMap(entry) || typeof entry['msg'] !== 'string') continue;
    const msg = entry['msg'].replace(validationPrefix, '').trim();
    if (msg !== '' && !kept.includes(msg)) kept.push(msg);
  }
  return kept.length === 0 ? null : kept.join('; ');
}

export function apiErrorDetailOf(error: unknown): string | null {
  const body = apiErrorBodyOf(error);
  if (!body) return null;
  const detail = body['detail'];
  if (typeof detail === 'string') return detail;
  // A list decides the result even when it yields nothing: null is returned and the body's own
  // `message` is not consulted. An object without a text message does fall through to it.
  if (Array.isArray(detail)) return joinValidationMessages(detail);
  if (isMap(detail) && typeof detail['message'] === 'string') return detail['message'];
  return typeof body['message'] === 'string' ? body['message'] : null;
}

/**
 * Null means that no answer came back or that the error is not an HTTP failure.
 */
export function statusOf(error: unknown): number | null {
  return isHttpFailure(error) ? (error.response?.status ?? null) : null;
}

/**
 * A 426 without a code counts as an upgrade demand; one with a different code does not.
 */
export function isClientUpgradeRequired(error: unknown): boolean {
  if (statusOf(error) !== 426) return false;
  const code = apiErrorCodeOf(error);
  return code === null || code === 'CLIENT_UPGRADE_REQUIRED';
}

export function isMandatoryUpgrade(error: unknown): boolean {
  // Only a literal true counts; 1 or "true" leaves the upgrade optional.
  return isClientUpgradeRequired(error) && apiErrorBodyOf(error)?.['mandatory'] === true;
}

export function adminMessageOf(error: unknown): string | null {
  if (!isMandatoryUpgrade(error)) return null;
  const m = apiErrorBodyOf(error)?.['adminMessage'];
  return typeof m === 'string' && m !== '' ? m : null;
}

/**
 * The status is not checked here; the authentication interceptor adds its own test for 403.
 */
export function isModuleNotEnabledError(error: unknown): boolean {
  return apiErrorCodeOf(error) === 'MODULE_NOT_ENABLED';
}

/**
 * Tells a missing route from a missing record. A 404 counts only with no code and with no detail
 * or exactly "Not Found", so one with the detail "Order not found" gives false.
 */
export function isEndpointMissing(error: unknown): boolean {
  const status = statusOf(error);
  if (status === 405) return true;
  if (status !== 404 || apiErrorCodeOf(error) !== null) return false;
  const detail = apiErrorDetailOf(error);
  return detail === null || detail === 'Not Found';
}

export function isCustomerContactInvalid(error: unknown): boolean {
  if (statusOf(error) !== 422) return false;
  if (apiErrorCodeOf(error) === 'CUSTOMER_CONTACT_INVALID') return true;
  // Without the code, the wording of the detail decides, in any letter case.
  return (apiErrorDetailOf(error) ?? '').toLowerCase().includes('contact person');
}

/** The key of a transport failure's text, or null when the failure is not one. */
export function networkFailureKey(error: unknown): string | null {
  // Kinds not named below, a cancel among them, give null, so the caller must have another text
  // ready.
  if (!isHttpFailure(error)) return null;
  const kind = failureKindOf(error);
  if (isTimeoutKind(kind)) return 'core.network.timeout';
  if (kind === 'connectionError') return 'core.network.offline';
  if (kind === 'badCertificate') return 'core.network.secureConnectionFailed';
  return null;
}

/** Raised by the app's own time limits on work it waits for (not the HTTP client's). */
export class AppTimeoutError extends Error {
  constructor(message = 'Timed out') {
    super(message);
    // `failureSideOf` accepts any Error with this name, so changing it affects code that matches
    // by name rather than by class.
    this.name = 'TimeoutError';
  }
}

export function failureSideOf(error: unknown): FailureSide {
  if (error instanceof AppTimeoutError || (error instanceof Error && error.name === 'TimeoutError'))
    return 'slow';
  if (!isHttpFailure(error)) return 'other';
  const kind = failureKindOf(error);
  if (isTimeoutKind(kind)) return 'slow';
  if (kind === 'connectionError') return 'offline';
  // A missing status counts as 0 and lands in `other`, as a cancelled request does; 503 gives
  // `server` and 404 gives `other`.
  return (error.response?.status ?? 0) >= 500 ? 'server' : 'other';
}
