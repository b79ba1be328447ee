import type { JournalChangeOptions, MoneyOperationFile } from './journal';
import { newUuidV4 } from '@/core/ids';
import {
  MoneyJournalSetAsideError,
  MoneyOperationExpiredError,
  MoneyOwnerChangedError,
  MoneyScopeHeldError,
} from './money_errors';
import {
  isMoneyOperationExpired,
  isSameMoneyOwner,
  MoneyOperation,
  moneyRequestBody,
  withMoneyRequestBody,
  type JsonObject,
  type MoneyOwner,
  type MoneyRequest,
} from './money_operation';
import { moneyOwnerFromJson, moneyOwnerToJson } from './money_operation_json';
import { ChangeSignal, EventStream } from './signal';
import { installedMoneyWriteKinds } from './write_kinds';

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

/**
 * The intake side of the money coordinator: the owner it is bound to, and the operations it makes,
 * finds and retires, each on disk before a caller gets it (or, for an operation sent at once,
 * before its request leaves).
 */
export abstract class MoneyOperationIntake {
  owner: MoneyOwner | undefined;
  bindError: unknown;
  private generation: object = {};
  readonly journal: MoneyOperationFile;
  readonly cache = new Map<string, MoneyOperation>();
  private readonly pendingPrepares = new Map<string, Promise<MoneyOperation>>();
  /** New operations whose journal entry is still being flushed, or failed to be. */
  protected readonly flushes = new WeakMap<MoneyOperation, PendingFlush>();
  readonly freshIds = new Set<string>();
  handOver = false;
  readonly changes = new ChangeSignal();
  /** Unreadable journals moved aside, waiting to be shown once. */
  readonly journalNotices = new EventStream<MoneyJournalSetAsideError>();
  private pendingNotice: MoneyJournalSetAsideError | undefined;
  readonly now: () => number;
  readonly newId: () => string;

  constructor(deps: MoneyCoordinatorDeps) {
    this.journal = deps.journal;
    this.now = deps.now ?? Date.now;
    this.newId = deps.newId ?? newUuidV4;
    this.journal.onSetAside((notice) => {
      this.pendingNotice = notice;
      this.journalNotices.emit(notice);
    });
  }

  protected abstract resetPolicy(): void;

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
    this.resetPolicy();
    this.owner = undefined;
    this.bindError = undefined;
    try {
      const owner = await this.journal.update((journal) =>
        boundOwnerOf(journal, { tenantId, userId, restoring }, this.newId),
      );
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
    this.resetPolicy();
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
    const kept = await this.loadMoneyOperation(scope, owner);
    const found = kept ? await this.keptForRequest(kept, request) : undefined;
    if (found) {
      if (!early) await this.onDisk(found);
      return found;
    }
    this.checkMoneyOwner(owner);
    const id = this.newId();
    let stamped = request;
    const body = moneyRequestBody(request);
    if (
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      !(body instanceof Uint8Array) &&
      'idempotencyKey' in body
    ) {
      stamped = withMoneyRequestBody(request, { ...(body as object), idempotencyKey: id });
    }
    const fresh = new MoneyOperation(id, scope, draft, owner, this.now(), stamped);
    // Whether it ever left the phone is kept for every write, so one that never did says it
    // waits here rather than that it may have been saved. Outside the hand-over a new write is
    // kept as one that may leave: its first send costs no journal write of its own, and a first
    // send that fails offline marks it as never sent.
    fresh.tracksSent = true;
    fresh.sent = !this.handOver;
    fresh.unattempted = !this.handOver;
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
   * The kept operation a new request of its scope goes on with: the same write (asked again, its
   * key kept), or none when the kept one was accepted for another body and is retired here, so
   * the new request becomes a write of its own. One not answered yet for another body holds the
   * scope: the new request fails unsent rather than being answered with the kept one's reply.
   */
  private async keptForRequest(
    kept: MoneyOperation,
    request: MoneyRequest,
  ): Promise<MoneyOperation | undefined> {
    // A refused write is never sent again: the corrected one takes its place.
    if (kept.refusedAt !== undefined && !kept.accepted) {
      await this.retireWorkflowOperation(kept);
      return undefined;
    }
    if (isSameWrite(kept.request, request)) return kept;
    if (!kept.accepted) throw new MoneyScopeHeldError();
    await this.retireWorkflowOperation(kept);
    return undefined;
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

/** The body without the key the journal stamps in, as JSON text. */
function unstampedBody(request: MoneyRequest): string {
  const body = moneyRequestBody(request);
  if (
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body) ||
    body instanceof Uint8Array
  )
    return request.body;
  const { idempotencyKey: _key, ...rest } = body as Record<string, unknown>;
  return JSON.stringify(rest);
}

/** Two requests are one write when they go to one path with one body and one query. */
function isSameWrite(a: MoneyRequest, b: MoneyRequest): boolean {
  return (
    a.method.toUpperCase() === b.method.toUpperCase() &&
    a.path === b.path &&
    a.query === b.query &&
    unstampedBody(a) === unstampedBody(b)
  );
}

export function isPreparedReadPath(op: MoneyOperation): boolean {
  return installedMoneyWriteKinds().isPreparedRead(op.request.method, op.request.path);
}

type JournalContents = Parameters<Parameters<MoneyOperationFile['update']>[0]>[0];

/** The owner a bind leaves in the journal: a restore keeps the stored one, else a new session. */
function boundOwnerOf(
  journal: JournalContents,
  wanted: { tenantId: string; userId: string; restoring: boolean },
  newId: () => string,
): MoneyOwner {
  const { tenantId, userId, restoring } = wanted;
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
  const next: MoneyOwner = { tenantId, userId, session: newId() };
  journal.session = moneyOwnerToJson(next);
  return next;
}
