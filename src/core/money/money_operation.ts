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
const responseTypes: readonly MoneyResponseType[] = ['json', 'stream', 'plain', 'bytes'];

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

const iso = (ms: number) => new Date(ms).toISOString();

export function moneyOwnerToJson(owner: MoneyOwner): JsonObject {
  return { tenantId: owner.tenantId, userId: owner.userId, session: owner.session };
}

export function moneyOwnerFromJson(value: unknown): MoneyOwner {
  const o = value as Record<string, unknown> | null;
  if (
    !o ||
    typeof o !== 'object' ||
    typeof o.tenantId !== 'string' ||
    typeof o.userId !== 'string' ||
    typeof o.session !== 'string'
  ) {
    throw new TypeError('Invalid money owner');
  }
  return { tenantId: o.tenantId, userId: o.userId, session: o.session };
}

function moneyRequestToJson(r: MoneyRequest): JsonObject {
  const out: JsonObject = {
    method: r.method,
    path: r.path,
    body: r.body,
    query: r.query,
    contentType: r.contentType,
    responseType: r.responseType,
  };
  if (r.moneyContract !== undefined) out.moneyContract = r.moneyContract;
  return out;
}

function moneyRequestFromJson(value: unknown): MoneyRequest {
  const o = value as Record<string, unknown> | null;
  if (!o || typeof o !== 'object') throw new TypeError('Invalid money request');
  for (const key of ['method', 'path', 'body', 'query', 'contentType', 'responseType']) {
    if (typeof o[key] !== 'string') throw new TypeError(`Invalid money request ${key}`);
  }
  if (!responseTypes.includes(o.responseType as MoneyResponseType))
    throw new TypeError('Invalid money response type');
  if (
    o.moneyContract !== undefined &&
    o.moneyContract !== null &&
    !Number.isInteger(o.moneyContract)
  ) {
    throw new TypeError('Invalid money contract');
  }
  return {
    method: o.method as string,
    path: o.path as string,
    body: o.body as string,
    query: o.query as string,
    contentType: o.contentType as string,
    responseType: o.responseType as MoneyResponseType,
    moneyContract: typeof o.moneyContract === 'number' ? o.moneyContract : undefined,
  };
}

const strictIso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;

function strictTime(value: unknown): number {
  if (typeof value !== 'string' || !strictIso.test(value) || Number.isNaN(Date.parse(value))) {
    throw new TypeError('Invalid money operation time');
  }
  return Date.parse(value);
}

function lenientTime(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('Invalid money operation time');
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

export function moneyOperationToJson(op: MoneyOperation): JsonObject {
  const out: JsonObject = {
    version: 1,
    id: op.id,
    scope: op.scope,
    owner: moneyOwnerToJson(op.owner),
    createdAt: iso(op.createdAt),
  };
  if (op.retryNotBefore !== undefined) out.retryNotBefore = iso(op.retryNotBefore);
  out.request = moneyRequestToJson(op.request);
  out.draft = op.draft;
  out.continuation = op.continuation;
  out.accepted = op.accepted;
  out.responseStatus = op.responseStatus ?? null;
  out.responseBody =
    op.responseBody instanceof Uint8Array
      ? { bytes: bytesToBase64(op.responseBody) }
      : ((op.responseBody ?? null) as Json);
  const offline: JsonObject = {};
  if (op.tracksSent) offline.sent = op.sent;
  if (op.inProgressSince !== undefined) offline.inProgressSince = iso(op.inProgressSince);
  if (op.retryRefusedAt !== undefined) offline.retryRefusedAt = iso(op.retryRefusedAt);
  if (op.jobNumber !== undefined) offline.jobNumber = op.jobNumber;
  if (op.serverWaitUntil !== undefined) offline.serverWaitUntil = iso(op.serverWaitUntil);
  if (op.refusedAt !== undefined) offline.refusedAt = iso(op.refusedAt);
  if (op.refusal !== undefined) offline.refusal = op.refusal;
  if (Object.keys(offline).length > 0) out.offline = offline;
  return out;
}

export function moneyOperationFromJson(value: unknown): MoneyOperation {
  if (!isPlainObject(value)) throw new TypeError('Invalid money operation');
  if (value.version !== 1) throw new TypeError('Unknown money operation version');
  if (typeof value.id !== 'string' || typeof value.scope !== 'string')
    throw new TypeError('Invalid money operation id');
  if (!isPlainObject(value.draft)) throw new TypeError('Invalid money operation draft');
  const op = new MoneyOperation(
    value.id,
    value.scope,
    value.draft as JsonObject,
    moneyOwnerFromJson(value.owner),
    strictTime(value.createdAt),
    moneyRequestFromJson(value.request),
  );
  op.accepted = value.accepted === true;
  const status = value.responseStatus;
  if (status !== undefined && status !== null && !Number.isInteger(status))
    throw new TypeError('Invalid response status');
  op.responseStatus = typeof status === 'number' ? status : undefined;
  const body = value.responseBody;
  if (isPlainObject(body) && Object.keys(body).length === 1 && typeof body.bytes === 'string') {
    op.responseBody = base64ToBytes(body.bytes);
  } else {
    op.responseBody = body === null ? undefined : body;
  }
  op.retryNotBefore = lenientTime(value.retryNotBefore);
  if (value.continuation !== undefined) {
    if (!isPlainObject(value.continuation)) throw new TypeError('Invalid continuation');
    op.continuation = value.continuation as JsonObject;
  }
  const offline = isPlainObject(value.offline) ? value.offline : {};
  if ('sent' in offline) {
    op.sent = offline.sent !== false;
    op.tracksSent = true;
  } else {
    // An operation of unknown history may have reached the server.
    op.sent = true;
    op.tracksSent = false;
  }
  op.inProgressSince = lenientTime(offline.inProgressSince);
  op.retryRefusedAt = lenientTime(offline.retryRefusedAt);
  if (offline.jobNumber !== undefined && offline.jobNumber !== null) {
    if (typeof offline.jobNumber !== 'string') throw new TypeError('Invalid job number');
    op.jobNumber = offline.jobNumber;
  }
  op.serverWaitUntil = lenientTime(offline.serverWaitUntil);
  op.refusedAt = lenientTime(offline.refusedAt);
  if (isPlainObject(offline.refusal)) op.refusal = offline.refusal as JsonObject;
  op.stored = true;
  return op;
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
