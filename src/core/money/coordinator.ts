// The one object that makes, finds, sends and retires money operations for the signed-in owner.
// One scope key is sent with one idempotency key however often it is attempted; a write whose
// fate is unknown stays in the journal until it is accepted, refused or 24 hours old.
import type { AxiosInstance, AxiosResponse } from 'axios';

import { classifyMoneyError, retryAfterDeadline } from './classify';
import {
  badResponseFailure,
  errorCodeOf,
  extrasOf,
  isBadResponse,
  isHttpFailure,
  operationRequestConfig,
  outgoingOf,
  responseData,
  storedAnswer,
  withExtras,
} from './http_glue';
import { newUuidV4 } from '@/core/ids';
import type { JournalChangeOptions, MoneyOperationFile } from './journal';
import { installedMoneyWriteKinds } from './write_kinds';
import {
  MoneyJournalSetAsideError,
  MoneyOperationExpiredError,
  MoneyOperationRefusedError,
  MoneyOwnerChangedError,
  MoneyStorageError,
  MoneyWriteUnresolvedError,
} from './money_errors';
import {
  decodeStoredBody,
  encodeStoredBody,
  isMoneyOperationExpired,
  isSameMoneyOwner,
  MONEY_OPERATION_LIFETIME_MS,
  MoneyOperation,
  moneyOwnerFromJson,
  moneyOwnerToJson,
  moneyRequestMatches,
  type JsonObject,
  type MoneyOwner,
  type MoneyRequest,
} from './money_operation';
import { PreparedReadPolicy } from './prepared_reads';
import { ChangeSignal, EventStream } from './signal';

export interface MoneyWriteEvent {
  operation: MoneyOperation;
  failure?: unknown;
}

export interface MoneyCoordinatorDeps {
  journal: MoneyOperationFile;
  now?: () => number;
  newId?: () => string;
  /** Waits used for "retry-after"; tests pass fake timers or a recorder. */
  sleep?: (ms: number) => Promise<void>;
}

interface PendingFlush {
  readonly done: Promise<void>;
  failure?: unknown;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class MoneyWriteCoordinator {
  owner: MoneyOwner | undefined;
  bindError: unknown;
  private generation: object = {};
  readonly journal: MoneyOperationFile;
  readonly cache = new Map<string, MoneyOperation>();
  private readonly pendingPrepares = new Map<string, Promise<MoneyOperation>>();
  private readonly inFlight = new Map<string, Promise<AxiosResponse>>();
  /** New operations whose journal entry is still being flushed, or failed to be. */
  private readonly flushes = new WeakMap<MoneyOperation, PendingFlush>();
  readonly freshIds = new Set<string>();
  handOver = false;
  readonly changes = new ChangeSignal();
  readonly events = new EventStream<MoneyWriteEvent>();
  /** Unreadable journals moved aside, waiting to be shown once. */
  readonly journalNotices = new EventStream<MoneyJournalSetAsideError>();
  private pendingNotice: MoneyJournalSetAsideError | undefined;
  private policy: PreparedReadPolicy | undefined;
  readonly now: () => number;
  readonly newId: () => string;
  readonly sleep: (ms: number) => Promise<void>;

  /** Whether an attempt of this operation is on the wire now, so a sweep does not start a second. */
  isSending(id: string): boolean {
    return this.inFlight.has(id);
  }

  constructor(deps: MoneyCoordinatorDeps) {
    this.journal = deps.journal;
    this.now = deps.now ?? Date.now;
    this.newId = deps.newId ?? newUuidV4;
    this.sleep = deps.sleep ?? defaultSleep;
    this.journal.onSetAside((notice) => {
      this.pendingNotice = notice;
      this.journalNotices.emit(notice);
    });
  }

  get preparedReads(): PreparedReadPolicy {
    this.policy ??= new PreparedReadPolicy(this);
    return this.policy;
  }

  /** The notice of a journal that was set aside, handed out once. */
  takeJournalNotice(): MoneyJournalSetAsideError | undefined {
    const notice = this.pendingNotice;
    this.pendingNotice = undefined;
    return notice;
  }

  // Binding and reset.

  async bind(tenantId: string, userId: string, restoring: boolean): Promise<MoneyOwner> {
    if (!tenantId || !userId) throw new MoneyOwnerChangedError();
    const generation = {};
    this.generation = generation;
    this.policy?.reset();
    this.owner = undefined;
    this.bindError = undefined;
    try {
      const owner = await this.journal.update((journal) => {
        const stored = journal.session;
        if (
          stored !== undefined &&
          stored !== null &&
          (typeof stored !== 'object' || Array.isArray(stored))
        ) {
          throw new Error('Invalid money session identity');
        }
        const storedOwner = stored ? moneyOwnerFromJson(stored) : undefined;
        if (restoring) {
          if (storedOwner && (storedOwner.tenantId !== tenantId || storedOwner.userId !== userId))
            throw new MoneyOwnerChangedError();
          if (!storedOwner && Object.keys(journal.operations).length > 0)
            throw new MoneyOwnerChangedError();
          if (storedOwner) return storedOwner;
        }
        const next: MoneyOwner = { tenantId, userId, session: this.newId() };
        journal.session = moneyOwnerToJson(next);
        return next;
      });
      if (this.generation === generation) {
        this.owner = owner;
        this.changes.raise();
      }
      return owner;
    } catch (error) {
      if (this.generation === generation) this.bindError = error;
      throw error;
    }
  }

  async reset(): Promise<void> {
    this.policy?.reset();
    this.generation = {};
    this.owner = undefined;
    this.bindError = undefined;
    this.changes.raise();
    await this.journal.update((journal) => {
      journal.session = null;
    });
  }

  checkMoneyOwner(owner: MoneyOwner | undefined): void {
    if (!this.owner) {
      if (this.bindError !== undefined) throw this.bindError;
      throw new MoneyOwnerChangedError();
    }
    if (!isSameMoneyOwner(owner, this.owner)) throw new MoneyOwnerChangedError();
  }

  // Operations.

  /** The kept operation of the scope, or a new one, on disk before it is given. */
  prepareMoneyOperation(
    owner: MoneyOwner | undefined,
    draft: JsonObject,
    request: MoneyRequest,
    scope: string,
  ): Promise<MoneyOperation> {
    return this.prepare(owner, draft, request, scope, false);
  }

  /**
   * As `prepareMoneyOperation`, for a caller that sends the operation at once: a new operation is
   * given while its journal entry is still being flushed, so the request is built meanwhile. Its
   * request waits for the flush right before it leaves (the idempotency step holds it there), and
   * a failed flush fails the send with the storage failure, the operation forgotten.
   */
  prepareMoneyOperationToSend(
    owner: MoneyOwner | undefined,
    draft: JsonObject,
    request: MoneyRequest,
    scope: string,
  ): Promise<MoneyOperation> {
    return this.prepare(owner, draft, request, scope, true);
  }

  private async prepare(
    owner: MoneyOwner | undefined,
    draft: JsonObject,
    request: MoneyRequest,
    scope: string,
    early: boolean,
  ): Promise<MoneyOperation> {
    this.checkMoneyOwner(owner);
    const running = this.pendingPrepares.get(scope);
    if (running) {
      const op = await running;
      if (!isSameMoneyOwner(op.owner, owner)) throw new MoneyOwnerChangedError();
      if (!early) await this.onDisk(op);
      return op;
    }
    const preparation = this.runPreparation(owner!, draft, request, scope, early);
    this.pendingPrepares.set(scope, preparation);
    try {
      return await preparation;
    } finally {
      if (this.pendingPrepares.get(scope) === preparation) this.pendingPrepares.delete(scope);
    }
  }

  private async runPreparation(
    owner: MoneyOwner,
    draft: JsonObject,
    request: MoneyRequest,
    scope: string,
    early: boolean,
  ): Promise<MoneyOperation> {
    const found = await this.loadMoneyOperation(scope, owner);
    if (found) {
      if (!early) await this.onDisk(found);
      return found;
    }
    this.checkMoneyOwner(owner);
    const id = this.newId();
    let stamped = request;
    const body = decodeStoredBody(request.body);
    if (
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      !(body instanceof Uint8Array) &&
      'idempotencyKey' in body
    ) {
      stamped = { ...request, body: encodeStoredBody({ ...(body as object), idempotencyKey: id }) };
    }
    const fresh = new MoneyOperation(id, scope, draft, owner, this.now(), stamped);
    fresh.tracksSent = this.handOver;
    if (this.handOver) this.freshIds.add(id);
    const { value: op, durable } = await this.journal.getOrPutWriting(fresh);
    op.stored = true;
    if (op === fresh) this.trackFlush(op, durable);
    if (!early) await this.onDisk(op);
    this.cache.set(scope, op);
    this.changes.raise();
    this.checkMoneyOwner(owner);
    if (!isSameMoneyOwner(op.owner, owner)) throw new MoneyOwnerChangedError();
    return op;
  }

  /**
   * Remembers a new operation's journal write until it is on disk. Should it fail, the operation
   * was never kept: it leaves the cache, and its sends fail with the storage failure.
   */
  private trackFlush(op: MoneyOperation, durable: Promise<void>): void {
    const flush: PendingFlush = { done: durable };
    this.flushes.set(op, flush);
    durable.then(
      () => {
        if (this.flushes.get(op) === flush) this.flushes.delete(op);
      },
      (error: unknown) => {
        flush.failure = error;
        op.stored = false;
        if (this.cache.get(op.scope) === op) this.cache.delete(op.scope);
      },
    );
  }

  /** Resolves once the operation's journal entry is on disk; rejects with its storage failure. */
  async onDisk(op: MoneyOperation): Promise<void> {
    const flush = this.flushes.get(op);
    if (flush) await flush.done;
  }

  /** The journal write an operation's request must wait for; undefined once it is on disk. */
  flushOf(op: MoneyOperation): Promise<void> | undefined {
    return this.flushes.get(op)?.done;
  }

  async loadMoneyOperation(
    scope: string,
    owner: MoneyOwner | undefined,
  ): Promise<MoneyOperation | undefined> {
    this.checkMoneyOwner(owner);
    const op = this.cache.get(scope) ?? (await this.journal.get(scope));
    this.checkMoneyOwner(owner);
    if (!op) return undefined;
    if (isMoneyOperationExpired(op, this.now())) {
      await this.retire(op);
      throw new MoneyOperationExpiredError();
    }
    if (!isSameMoneyOwner(op.owner, owner)) {
      if (op.accepted) {
        await this.retire(op);
        if (op.retired) return undefined;
      }
      throw new MoneyOwnerChangedError();
    }
    this.cache.set(scope, op);
    return op;
  }

  /** A look-up retires a kept operation together with its finished workflow steps. */
  private async retire(op: MoneyOperation): Promise<void> {
    await this.retireWorkflowOperation(op);
  }

  /**
   * Sends an operation once however often it is asked for. `retireOnAccept` removes an accepted
   * operation from the journal at once instead of keeping its answer: one journal write where
   * the caller would remove it right after.
   */
  sendMoneyOperation(
    client: AxiosInstance,
    op: MoneyOperation,
    keepRefused = false,
    retireOnAccept = false,
  ): Promise<AxiosResponse> {
    try {
      this.checkMoneyOwner(op.owner);
    } catch (error) {
      return Promise.reject(error);
    }
    if (op.accepted) {
      this.freshIds.delete(op.id);
      return Promise.resolve(storedAnswer(op));
    }
    if (op.refusedAt !== undefined) return Promise.reject(new MoneyOperationRefusedError());
    if (isMoneyOperationExpired(op, this.now())) {
      this.freshIds.delete(op.id);
      return Promise.reject(new MoneyOperationExpiredError());
    }
    const running = this.inFlight.get(op.id);
    if (running) return running;
    const attempt = this.attempt(client, op, keepRefused, retireOnAccept).finally(() => {
      this.inFlight.delete(op.id);
      const wasFresh = this.freshIds.delete(op.id);
      if (wasFresh || this.handOver) this.changes.raise();
    });
    this.inFlight.set(op.id, attempt);
    return attempt;
  }

  private async attempt(
    client: AxiosInstance,
    op: MoneyOperation,
    keepRefused: boolean,
    retireOnAccept: boolean,
  ): Promise<AxiosResponse> {
    if (op.retryNotBefore !== undefined) {
      const until = Math.min(op.retryNotBefore, op.createdAt + MONEY_OPERATION_LIFETIME_MS);
      const wait = until - this.now();
      if (wait > 0) await this.sleep(wait);
    }
    let wasSent = op.sent;
    let handed = false;
    try {
      this.checkMoneyOwner(op.owner);
      if (isMoneyOperationExpired(op, this.now())) throw new MoneyOperationExpiredError();
      wasSent = op.sent;
      op.sent = true;
      if (op.tracksSent && !wasSent) {
        try {
          await this.journal.save(op);
        } catch (error) {
          op.sent = false;
          throw error;
        }
      }
      this.checkMoneyOwner(op.owner);
      if (this.handOver) this.changes.raise();
      const config = withExtras(operationRequestConfig(op, wasSent), { qmMoneyOperation: op });
      handed = true;
      const response = await client.request(config);
      if (
        extrasOf(response.config).qmMoneyOperation !== op ||
        !moneyRequestMatches(op.request, outgoingOf(response.config))
      ) {
        throw new MoneyWriteUnresolvedError('Answer does not belong to the money request');
      }
      if (response.status < 200 || response.status > 299) throw badResponseFailure(response);
      op.accepted = true;
      op.responseStatus = response.status;
      op.responseBody = responseData(response);
      // The server holds the answer under the operation's key: should a power cut undo this
      // change, the write is sent again and answered the same, so it rides on the next flush.
      if (retireOnAccept && !this.handOver && isSameMoneyOwner(op.owner, this.owner))
        await this.removeIgnoringStorage(op, { flush: false });
      else await this.saveIgnoringStorage(op, { flush: false });
      this.changes.raise();
      if (this.handOver) this.events.emit({ operation: op });
      return response;
    } catch (error) {
      // A request held for a journal write that failed never left: the operation was not kept,
      // so the send fails as its preparation would have.
      const unsaved = this.flushes.get(op)?.failure;
      if (unsaved !== undefined) throw unsaved;
      throw await this.afterFailedAttempt(op, error, { wasSent, handed, keepRefused });
    }
  }

  private async afterFailedAttempt(
    op: MoneyOperation,
    error: unknown,
    ctx: { wasSent: boolean; handed: boolean; keepRefused: boolean },
  ): Promise<unknown> {
    if (
      op.tracksSent &&
      !ctx.wasSent &&
      op.sent &&
      !op.accepted &&
      (!ctx.handed || neverReachedServer(error))
    ) {
      op.sent = false;
      await this.saveIgnoringStorage(op);
    }
    let reported: unknown = error;
    if (!op.accepted && isBadResponse(error) && this.belongsTo(error, op)) {
      const outcome = classifyMoneyError(error, { handOver: this.handOver });
      try {
        if (outcome === 'rejected') {
          if (ctx.keepRefused) await this.recordMoneyRefusal(op, error);
          else await this.removeMoneyOperation(op);
        } else if (outcome === 'inProgress') {
          const deadline = retryAfterDeadline(error.response.headers, this.now());
          if (deadline !== undefined) {
            op.retryNotBefore = deadline;
            await this.journal.save(op);
          }
        }
      } catch (storage) {
        if (storage instanceof MoneyStorageError) reported = storage;
        else throw storage;
      }
    }
    if (this.handOver) this.events.emit({ operation: op, failure: error });
    return reported;
  }

  private belongsTo(error: unknown, op: MoneyOperation): boolean {
    if (!isHttpFailure(error)) return false;
    const request = error.config;
    const answered = error.response?.config;
    return (
      extrasOf(request).qmMoneyOperation === op &&
      extrasOf(answered).qmMoneyOperation === op &&
      moneyRequestMatches(op.request, outgoingOf(request)) &&
      moneyRequestMatches(op.request, outgoingOf(answered))
    );
  }

  private async saveIgnoringStorage(
    op: MoneyOperation,
    options?: JournalChangeOptions,
  ): Promise<void> {
    try {
      await this.journal.save(op, options);
    } catch (error) {
      if (!(error instanceof MoneyStorageError)) throw error;
    }
  }

  /** A write that cannot be removed now is accepted under its key: sent again, it is replayed. */
  private async removeIgnoringStorage(
    op: MoneyOperation,
    options?: JournalChangeOptions,
  ): Promise<void> {
    try {
      await this.removeMoneyOperation(op, options);
    } catch (error) {
      if (!(error instanceof MoneyStorageError)) throw error;
    }
  }

  async recordMoneyRefusal(op: MoneyOperation, failure: unknown): Promise<void> {
    op.refusedAt = this.now();
    const response = isHttpFailure(failure) ? failure.response : undefined;
    const body = response?.data as unknown;
    let detail: string | null = null;
    if (typeof body === 'object' && body !== null) {
      const d = (body as Record<string, unknown>).detail;
      if (typeof d === 'string') detail = d;
      else if (typeof d === 'object' && d !== null) {
        const inner = d as Record<string, unknown>;
        const text = typeof inner.message === 'string' ? inner.message : inner.detail;
        detail = typeof text === 'string' ? text : null;
      }
    }
    op.refusal = { status: response?.status ?? null, code: errorCodeOf(failure) ?? null, detail };
    await this.saveIgnoringStorage(op);
    this.changes.raise();
  }

  saveMoneyOperation(op: MoneyOperation): Promise<void> {
    return this.journal.save(op);
  }

  async removeMoneyOperation(op: MoneyOperation, options?: JournalChangeOptions): Promise<void> {
    await this.journal.remove(op, options);
    op.retired = true;
    if (this.cache.get(op.scope)?.id === op.id) this.cache.delete(op.scope);
    this.changes.raise();
  }

  /** Removes a finished workflow parent and its steps, unless a step is still open. */
  async retireWorkflowOperation(op: MoneyOperation): Promise<boolean> {
    const prefix = `${op.scope}/step/${op.id}/`;
    const steps = await this.journal.listWhere((scope) => scope.startsWith(prefix));
    const now = this.now();
    if (steps.some((s) => !s.accepted && !isMoneyOperationExpired(s, now))) return false;
    for (const step of steps) {
      if (isSameMoneyOwner(step.owner, op.owner)) await this.removeMoneyOperation(step);
    }
    await this.removeMoneyOperation(op);
    return true;
  }

  /** The bound owner's kept writes; with `scopeTest`, only those of the scopes it passes are decoded. */
  async loadMoneyOperationsForOwner(
    scopeTest: (scope: string) => boolean = () => true,
  ): Promise<MoneyOperation[]> {
    const owner = this.owner;
    if (!owner) return [];
    const all = await this.journal.listWhere(scopeTest);
    if (!isSameMoneyOwner(owner, this.owner)) return [];
    return all.filter(
      (op) =>
        isSameMoneyOwner(op.owner, owner) &&
        !op.scope.includes('/step/') &&
        op.scope !== 'read' &&
        !isPreparedReadPath(op),
    );
  }
}

export function isPreparedReadPath(op: MoneyOperation): boolean {
  return installedMoneyWriteKinds().isPreparedRead(op.request.method, op.request.path);
}

const neverReachedCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

/** Only failures that prove the request never left the phone let "sent" be cleared again. */
function neverReachedServer(error: unknown): boolean {
  if (!isHttpFailure(error) || error.response) return false;
  const inner = (error.cause ?? {}) as { code?: string };
  return neverReachedCodes.has(error.code ?? '') || neverReachedCodes.has(inner.code ?? '');
}
