// The record of one money write, its JSON form in the journal, and request matching.
import { MoneyStorageError } from './money_errors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface MoneyOwner {
  readonly tenantId: string;
  readonly userId: string;
  readonly session: string;
}

export function isSameMoneyOwner(
  a: MoneyOwner | undefined | null,
  b: MoneyOwner | undefined | null,
): boolean {
  return (
    !!a && !!b && a.tenantId === b.tenantId && a.userId === b.userId && a.session === b.session
  );
}

export type MoneyResponseType = 'json' | 'stream' | 'plain' | 'bytes';
export const moneyResponseTypes: readonly MoneyResponseType[] = [
  'json',
  'stream',
  'plain',
  'bytes',
];

export interface MoneyRequest {
  readonly method: string;
  readonly path: string;
  /** The body envelope as JSON text, as the journal keeps it. */
  readonly body: string;
  /** The query parameters as JSON text of an object. */
  readonly query: string;
  readonly contentType: string;
  readonly responseType: MoneyResponseType;
  readonly moneyContract?: number;
}

export interface MoneyRequestInit {
  method: string;
  path: string;
  body?: unknown;
  query?: Record<string, unknown>;
  contentType?: string;
  responseType?: MoneyResponseType;
  moneyContract?: number;
}

export const MONEY_OPERATION_LIFETIME_MS = 24 * 60 * 60 * 1000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function encodeStoredBody(body: unknown): string {
  if (body instanceof Uint8Array)
    return JSON.stringify({ representation: 'bytes', value: bytesToBase64(body) });
  return JSON.stringify({ representation: 'json', value: body === undefined ? null : body });
}

export function decodeStoredBody(text: string): unknown {
  const envelope = JSON.parse(text) as { representation?: string; value?: unknown };
  if (envelope.representation === 'bytes') return base64ToBytes(String(envelope.value));
  return envelope.value;
}

/**
 * Each request's body as data. A request made here keeps the value it was given and writes its
 * text only when first asked (its journal entry); one read from the journal decodes its text
 * once. A send therefore encodes the body once for the journal, and decodes it never.
 */
const bodyValues = new WeakMap<MoneyRequest, unknown>();

/** Frozen, so a caller that changes its object later cannot make the kept text differ from it. */
function frozenBody(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || ArrayBuffer.isView(value)) return value;
  if (Object.isFrozen(value)) return value;
  for (const inner of Object.values(value)) frozenBody(inner);
  return Object.freeze(value);
}

/** The request's body as data (never to be changed: it is the kept write's body). */
export function moneyRequestBody(request: MoneyRequest): unknown {
  if (bodyValues.has(request)) return bodyValues.get(request);
  const value = frozenBody(decodeStoredBody(request.body));
  bodyValues.set(request, value);
  return value;
}

type MoneyRequestFields = Omit<MoneyRequest, 'body'>;

function requestWithBody(fields: MoneyRequestFields, value: unknown): MoneyRequest {
  let text: string | undefined;
  // Defined, not spread in: a spread reads a getter at once, which would encode here.
  const request = Object.defineProperty({ ...fields }, 'body', {
    enumerable: true,
    get: () => (text ??= encodeStoredBody(value)),
  }) as MoneyRequest;
  bodyValues.set(request, frozenBody(value));
  return request;
}

/** The same request with another body (the journal's key stamped in). */
export function withMoneyRequestBody(request: MoneyRequest, value: unknown): MoneyRequest {
  const { method, path, query, contentType, responseType, moneyContract } = request;
  return requestWithBody(
    { method, path, query, contentType, responseType, moneyContract },
    value ?? null,
  );
}

export function decodeStoredQuery(request: MoneyRequest): Record<string, unknown> {
  const parsed = JSON.parse(request.query) as unknown;
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

export function moneyRequest(init: MoneyRequestInit): MoneyRequest {
  return requestWithBody(
    {
      method: init.method.toUpperCase(),
      path: init.path,
      query: JSON.stringify(init.query ?? {}),
      contentType: init.contentType ?? 'application/json',
      responseType: init.responseType ?? 'json',
      moneyContract: init.moneyContract,
    },
    init.body ?? null,
  );
}

export class MoneyOperation {
  accepted = false;
  responseStatus?: number;
  responseBody?: unknown;
  continuation: JsonObject = {};
  stored = false;
  retired = false;
  sent = false;
  tracksSent = false;
  /** Made in this run and not sent yet (never kept in the journal). */
  unattempted = false;
  inProgressSince?: number;
  retryRefusedAt?: number;
  jobNumber?: string;
  serverWaitUntil?: number;
  refusedAt?: number;
  refusal?: JsonObject;
  retryNotBefore?: number;

  constructor(
    readonly id: string,
    readonly scope: string,
    readonly draft: JsonObject,
    readonly owner: MoneyOwner,
    readonly createdAt: number,
    readonly request: MoneyRequest,
  ) {}
}

export function isMoneyOperationExpired(operation: MoneyOperation, now: number): boolean {
  return !(now < operation.createdAt + MONEY_OPERATION_LIFETIME_MS);
}

/** What an outgoing request looked like, as far as matching needs it. */
export interface OutgoingMoneyRequest {
  method?: string;
  path?: string;
  data?: unknown;
  /** The body as the client serialised it to JSON, in place of `data`. */
  dataText?: string;
  params?: unknown;
  contentType?: string;
  responseType?: string;
}

export function moneyRequestMatches(
  request: MoneyRequest,
  outgoing: OutgoingMoneyRequest,
): boolean {
  try {
    return (
      (outgoing.method ?? 'GET').toUpperCase() === request.method.toUpperCase() &&
      outgoing.path === request.path &&
      bodyMatches(request, outgoing) &&
      JSON.stringify(outgoing.params ?? {}) === request.query &&
      (outgoing.contentType ?? '') === request.contentType &&
      (outgoing.responseType ?? 'json') === request.responseType
    );
  } catch {
    return false;
  }
}

/**
 * The outgoing body is the request's own when it is the same data (before sending) or the same
 * JSON text (after); only a body changed on the way is decoded and encoded to compare.
 */
function bodyMatches(request: MoneyRequest, outgoing: OutgoingMoneyRequest): boolean {
  if (outgoing.dataText !== undefined) {
    if (request.body === `{"representation":"json","value":${outgoing.dataText}}`) return true;
    let parsed: unknown;
    try {
      parsed = JSON.parse(outgoing.dataText);
    } catch {
      parsed = outgoing.dataText;
    }
    return encodeStoredBody(parsed) === request.body;
  }
  const data = outgoing.data ?? null;
  return sameJson(data, moneyRequestBody(request)) || encodeStoredBody(data) === request.body;
}

const isPlainData = (value: object) => {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

/**
 * True when both are the same JSON: the client copies a body's objects on its way, so the copy
 * is walked rather than encoded. Anything but plain objects, arrays and primitives counts as
 * different here, and is compared by its text instead.
 */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameJson(item, b[i]));
  }
  if (!isPlainData(a) || !isPlainData(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const aMap = a as Record<string, unknown>;
  const bMap = b as Record<string, unknown>;
  return aKeys.every((key, i) => key === bKeys[i] && sameJson(aMap[key], bMap[key]));
}

export function storageFailure(error: unknown): MoneyStorageError {
  if (error instanceof MoneyStorageError) return error;
  return new MoneyStorageError(
    error instanceof Error ? error.message : 'Money journal failure',
    error,
  );
}
