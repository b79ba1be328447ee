// Money previews are POSTs that compute and store nothing. They are sent as idempotent reads:
// an operation kept in memory only, so a lost answer is asked again with the same key and an
// answered one never is.
import type { AxiosInstance, AxiosResponse } from 'axios';

import { classifyMoneyError, retryAfterDeadline } from './classify';
import type { MoneyWriteCoordinator } from './coordinator';
import {
  badResponseFailure,
  extrasOf,
  isHttpFailure,
  operationRequestConfig,
  outgoingOf,
  storedAnswer,
  withExtras,
} from './http_glue';
import { MoneyOperationExpiredError, MoneyWriteUnresolvedError } from './money_errors';
import {
  bytesToBase64,
  isMoneyOperationExpired,
  isSameMoneyOwner,
  MONEY_OPERATION_LIFETIME_MS,
  MoneyOperation,
  moneyRequest,
  moneyRequestBody,
  moneyRequestMatches,
  type MoneyRequest,
  type MoneyResponseType,
} from './money_operation';
import { normaliseMoneyPath } from './money_paths';

/**
 * Anchored at both ends so that real writes stay out: "/jobs/7/invoices/preview" matches,
 * "/jobs/7/invoices" does not.
 */
const preparedPattern =
  /^(\/api\/v1)?\/(expenses\/analyze-odometer|sales\/preview|jobs\/[^/]+\/(invoices|completion-sheets)\/preview)\/?$/;

export function isPreparedReadRequest(
  method: string | undefined,
  path: string | undefined,
): boolean {
  // The query is cut off before matching, and a missing method or path gives false.
  return (
    (method ?? '').toUpperCase() === 'POST' &&
    preparedPattern.test((path ?? '').split('?')[0] ?? '')
  );
}

/**
 * Pairs an operation, whose id is reused on a repeat, with the fingerprint that finds it again.
 * The running promise is set only while a send is under way.
 */
export class PreparedRead {
  running: Promise<AxiosResponse> | undefined;
  constructor(
    readonly operation: MoneyOperation,
    readonly fingerprint: string,
  ) {}
}

/**
 * Sorts object keys at every depth, so {b: 1, a: 2} and {a: 2, b: 1} give the same text. Array
 * order is kept because it is part of the value.
 */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort())
      out[key] = canonical((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
}

/**
 * Two requests count as the same read when this text is equal. Bytes and JSON go under different
 * keys, so a binary body cannot equal a JSON string holding its base64 form.
 */
export function preparedReadFingerprint(request: MoneyRequest): string {
  const value = moneyRequestBody(request);
  const body =
    value instanceof Uint8Array ? { bytes: bytesToBase64(value) } : { json: canonical(value) };
  return JSON.stringify({
    method: request.method,
    path: request.path,
    body,
    query: canonical(JSON.parse(request.query)),
    contentType: request.contentType,
    responseType: request.responseType,
  });
}

/**
 * Keeps unanswered previews in memory and sends each under a stable key. A read first takes over
 * what the journal may hold for its path, then finds or creates its entry, then joins or starts
 * the send.
 */
export class PreparedReadPolicy {
  entries: PreparedRead[] = [];
  /**
   * Both are keyed by method and normalised path: settling holds journal lookups under way,
   * settled the ones that finished and need no repeat.
   */
  private settling = new Map<string, Promise<void>>();
  private settled = new Set<string>();

  constructor(private readonly coordinator: MoneyWriteCoordinator) {}

  holds(entry: PreparedRead): boolean {
    return this.entries.includes(entry);
  }

  reset(): void {
    this.entries = [];
    this.settling = new Map();
    this.settled = new Set();
  }

  private drop(entry: PreparedRead): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }

  async read(client: AxiosInstance, request: MoneyRequest): Promise<AxiosResponse> {
    const c = this.coordinator;
    if (!isPreparedReadRequest(request.method, request.path))
      throw new MoneyWriteUnresolvedError('Not a prepared read');
    const owner = c.owner;
    c.checkMoneyOwner(owner);
    // Must come before the search below: otherwise a read kept in the journal would be missed and
    // sent again under a new key. The owner is checked again afterwards because the session can
    // change during the wait.
    await this.settle(`${request.method}:${normaliseMoneyPath(request.path)}`);
    c.checkMoneyOwner(owner);
    const now = c.now();
    this.entries = this.entries.filter((e) => !isMoneyOperationExpired(e.operation, now));
    const fingerprint = preparedReadFingerprint(request);
    // By value: a read taken over from the journal carries its owner as the journal wrote it.
    let entry = this.entries.find(
      (e) => e.fingerprint === fingerprint && isSameMoneyOwner(e.operation.owner, owner),
    );
    if (!entry) {
      entry = new PreparedRead(
        new MoneyOperation(c.newId(), 'read', {}, owner!, now, request),
        fingerprint,
      );
      this.entries.push(entry);
    }
    const current = entry;
    // Identical reads made at the same time share one request. The promise is cleared on success
    // and failure alike, so a later call can resend an entry that is still held, with the same
    // key.
    current.running ??= this.send(client, current).finally(() => {
      current.running = undefined;
    });
    return current.running;
  }

  /**
   * Concurrent callers share one lookup. A failed lookup is not marked as settled, so the next
   * read tries it again.
   */
  private settle(key: string): Promise<void> {
    if (this.settled.has(key)) return Promise.resolve();
    const running = this.settling.get(key);
    if (running) return running;
    const settling = this.settleOnce(key).finally(() => this.settling.delete(key));
    this.settling.set(key, settling);
    return settling;
  }

  private async settleOnce(key: string): Promise<void> {
    const c = this.coordinator;
    const op = await c.loadMoneyOperation(key, c.owner);
    if (op && isPreparedReadRequest(op.request.method, op.request.path)) {
      // The entry is held in memory before its journal copy is removed. If the removal fails, the
      // next lookup finds the same id, adds no duplicate and tries the removal again.
      if (!this.entries.some((e) => e.operation.id === op.id))
        this.entries.push(new PreparedRead(op, preparedReadFingerprint(op.request)));
      await c.removeMoneyOperation(op);
    }
    c.checkMoneyOwner(c.owner);
    this.settled.add(key);
  }

  private async send(client: AxiosInstance, entry: PreparedRead): Promise<AxiosResponse> {
    const c = this.coordinator;
    const op = entry.operation;
    if (op.retryNotBefore !== undefined) {
      // The server's wait is capped at the end of the operation's lifetime: with now 1000, a
      // deadline of 5000 and expiry at 3000, it sleeps 2000. Owner and expiry are checked after
      // the sleep, since both may have changed.
      const wait =
        Math.min(op.retryNotBefore, op.createdAt + MONEY_OPERATION_LIFETIME_MS) - c.now();
      if (wait > 0) await c.sleep(wait);
    }
    c.checkMoneyOwner(op.owner);
    if (isMoneyOperationExpired(op, c.now())) throw new MoneyOperationExpiredError();
    if (op.accepted) {
      this.drop(entry);
      return storedAnswer(op);
    }
    // The entry travels with the request config, so an answer or failure can be matched to it by
    // identity.
    const config = withExtras(operationRequestConfig(op, false, false), { qmPreparedRead: entry });
    try {
      const response = await client.request(config);
      if (
        extrasOf(response.config).qmPreparedRead !== entry ||
        !moneyRequestMatches(op.request, outgoingOf(response.config))
      ) {
        throw new MoneyWriteUnresolvedError('Answer does not belong to the prepared read');
      }
      // A client may be set up to resolve other statuses too. Thrown inside the try, such an
      // answer is classified below like any other failure.
      if (response.status < 200 || response.status > 299) throw badResponseFailure(response);
      c.checkMoneyOwner(op.owner);
      this.drop(entry);
      return response;
    } catch (error) {
      // A cut line has no response and skips this block, so the entry stays and the next identical
      // read repeats its key. A rejection drops the entry, while "in progress" keeps it and sets
      // the earliest time for the next send.
      if (
        isHttpFailure(error) &&
        extrasOf(error.config).qmPreparedRead === entry &&
        extrasOf(error.response?.config).qmPreparedRead === entry
      ) {
        const outcome = classifyMoneyError(error);
        if (outcome === 'rejected') this.drop(entry);
        else if (outcome === 'inProgress')
          op.retryNotBefore = retryAfterDeadline(error.response?.headers, c.now());
      }
      throw error;
    }
  }
}

export interface PreparedReadOptions {
  contentType?: string;
  responseType?: MoneyResponseType;
}

/** Sends a money preview as an idempotent read through the coordinator's policy. */
export function postPreparedRead<T = unknown>(
  coordinator: MoneyWriteCoordinator,
  client: AxiosInstance,
  path: string,
  body: unknown,
  moneyContract?: number,
  options: PreparedReadOptions = {},
): Promise<AxiosResponse<T>> {
  const request = moneyRequest({
    method: 'POST',
    path,
    body,
    contentType: options.contentType,
    responseType: options.responseType,
    moneyContract,
  });
  return coordinator.preparedReads.read(client, request) as Promise<AxiosResponse<T>>;
}

export function holdsPreparedRead(policy: PreparedReadPolicy, entry: PreparedRead): boolean {
  return policy.holds(entry);
}

export function resetPreparedReads(policy: PreparedReadPolicy): void {
  policy.reset();
}
