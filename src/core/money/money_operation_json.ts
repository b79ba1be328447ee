// A money operation as its journal entry keeps it, and read back from one: strict about what a
// send needs (its request, owner and times), lenient about what only shows (a late field).
import {
  base64ToBytes,
  bytesToBase64,
  MoneyOperation,
  moneyResponseTypes,
  type Json,
  type JsonObject,
  type MoneyOwner,
  type MoneyRequest,
  type MoneyResponseType,
} from './money_operation';

/**
 * toISOString throws a RangeError on NaN or an out-of-range number, so a broken time fails while
 * the entry is written. For four-digit years the result ends in milliseconds and Z, which
 * strictIso accepts: 0 becomes 1970-01-01T00:00:00.000Z.
 */
const iso = (ms: number) => new Date(ms).toISOString();

export function moneyOwnerToJson(owner: MoneyOwner): JsonObject {
  return { tenantId: owner.tenantId, userId: owner.userId, session: owner.session };
}

/**
 * Builds a fresh object from the three checked strings, so extra keys in the entry are dropped.
 * Empty strings pass.
 */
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
  // The key is left out when there is no contract; the reader turns a missing key and null alike
  // into undefined.
  if (r.moneyContract !== undefined) out.moneyContract = r.moneyContract;
  return out;
}

function moneyRequestFromJson(value: unknown): MoneyRequest {
  const o = value as Record<string, unknown> | null;
  if (!o || typeof o !== 'object') throw new TypeError('Invalid money request');
  // An empty string passes but a missing key throws, so a request without a body or query must
  // still store ''.
  for (const key of ['method', 'path', 'body', 'query', 'contentType', 'responseType']) {
    if (typeof o[key] !== 'string') throw new TypeError(`Invalid money request ${key}`);
  }
  if (!moneyResponseTypes.includes(o.responseType as MoneyResponseType))
    throw new TypeError('Invalid money response type');
  // Number.isInteger converts nothing, so "2" and 1.5 both throw.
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

/**
 * The offset is required because Date.parse takes a date-time without one as local time, and the
 * same entry would then mean another instant in another time zone.
 */
const strictIso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The pattern checks only the shape; Date.parse then rejects impossible values.
 * 2026-13-01T00:00:00Z matches the pattern, but month 13 parses to NaN and throws.
 */
function strictTime(value: unknown): number {
  if (typeof value !== 'string' || !strictIso.test(value) || Number.isNaN(Date.parse(value))) {
    throw new TypeError('Invalid money operation time');
  }
  return Date.parse(value);
}

/**
 * Missing, null and unparsable text all give undefined, so a damaged late field does not cost the
 * whole operation. A value of another type, such as 5, still throws.
 */
function lenientTime(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('Invalid money operation time');
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * Arrays and Uint8Array also have typeof 'object', so they are ruled out by name.
 */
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
  // Bytes are wrapped as an object whose single key is bytes, the shape the reader looks for
  // before decoding base64. With ?? only undefined and null become null; 0, false and '' are kept.
  out.responseBody =
    op.responseBody instanceof Uint8Array
      ? { bytes: bytesToBase64(op.responseBody) }
      : ((op.responseBody ?? null) as Json);
  const offline: JsonObject = {};
  // A missing sent key carries meaning: the reader then sets tracksSent to false and sent to true,
  // so an untracked operation stays untracked after a round trip.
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
  // The comparison is strict, so a missing version or the string "1" is refused as well.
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
  // Anything but a literal true counts as not accepted.
  op.accepted = value.accepted === true;
  const status = value.responseStatus;
  if (status !== undefined && status !== null && !Number.isInteger(status))
    throw new TypeError('Invalid response status');
  op.responseStatus = typeof status === 'number' ? status : undefined;
  const body = value.responseBody;
  // Exactly one key, holding a string, marks stored bytes; an object with further keys is kept as
  // a JSON body.
  if (isPlainObject(body) && Object.keys(body).length === 1 && typeof body.bytes === 'string') {
    op.responseBody = base64ToBytes(body.bytes);
  } else {
    op.responseBody = body === null ? undefined : body;
  }
  op.retryNotBefore = lenientTime(value.retryNotBefore);
  // A missing key leaves what the constructor set, while null throws, since isPlainObject refuses
  // it.
  if (value.continuation !== undefined) {
    if (!isPlainObject(value.continuation)) throw new TypeError('Invalid continuation');
    op.continuation = value.continuation as JsonObject;
  }
  // An offline part of the wrong shape is read as empty, which leads to the cautious branch below
  // where sent is true.
  const offline = isPlainObject(value.offline) ? value.offline : {};
  if ('sent' in offline) {
    // Only a stored false means unsent; null or any other value counts as sent.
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
  // A refusal of the wrong shape is dropped without an error, unlike a job number of the wrong
  // type.
  if (isPlainObject(offline.refusal)) op.refusal = offline.refusal as JsonObject;
  op.stored = true;
  return op;
}
