// What one money form, sheet or button holds for its write: at most one submission at a time,
// every outcome turned into one status, restored from the journal when the screen opens again.
import type { AxiosInstance } from 'axios';

import { classifyMoneyError, isRejectedMoneyError } from './classify';
import type { MoneyWriteCoordinator } from './coordinator';
import { causeOf } from './http_glue';
import { isMoneyRequest } from './idempotency_interceptor';
import {
  MoneyOperationExpiredError,
  MoneyOwnerChangedError,
  MoneyStorageError,
  MoneyWriteUnresolvedError,
} from './money_errors';
import {
  moneyRequestBody,
  type JsonObject,
  type MoneyOperation,
  type MoneyRequest,
} from './money_operation';
import { moneyCoordinatorFor } from './registry';
import { showKeptAcceptance, showKeptRefusal } from './kept_outcome';

export { isKeptUnsent, moneyWriteErrorText } from './money_write_text';

export type MoneyWriteStatus =
  'ready' | 'submitting' | 'persisted' | 'rejected' | 'expired' | 'sessionEnded' | 'unknown';

export type MoneyResultParser<T> = (body: unknown) => T;

export class MoneyWriteState<T = unknown> {
  status: MoneyWriteStatus = 'ready';
  error: unknown;
  result: T | undefined;
  operation: MoneyOperation | undefined;
  client: AxiosInstance | undefined;
  coordinator: MoneyWriteCoordinator | undefined;
  parser: MoneyResultParser<T> | undefined;
  inFlight: Promise<MoneyWriteStatus> | undefined;
  stillOpen = false;
  draft: JsonObject | undefined;
  requestBody: unknown;
  scope: string | undefined;
  /** The core's sender settled this write while it was shown, not a send of the form's own. */
  settledByCore = false;
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private followed: MoneyWriteCoordinator | undefined;
  private stopFollowing: (() => void) | undefined;
  private seenMark = '';

  constructor(readonly sessionAlive: () => boolean = () => true) {}

  /** While anything shows this write, it follows what the core's own sender makes of it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.followCoordinator();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.unfollow();
    };
  };

  /** Called whenever the write is bound to a coordinator, which may come after it is shown. */
  followCoordinator(): void {
    const coordinator = this.coordinator;
    if (this.listeners.size === 0 || !coordinator || this.followed === coordinator) return;
    this.unfollow();
    this.followed = coordinator;
    this.stopFollowing = coordinator.changes.subscribe(() => this.readKeptOperation());
  }

  private unfollow(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.followed = undefined;
  }

  /**
   * The coordinator changed an operation: when it is this write's and its outcome was in doubt,
   * the write shows what the operation now says (accepted, refused, or on its way), sending
   * nothing. A send of the form's own is left to finish and report by itself.
   */
  private readKeptOperation(): void {
    const op = this.operation;
    if (!op || this.inFlight || this.status !== 'unknown' || !this.sessionAlive()) return;
    const accepted = op.accepted && !this.stillOpen;
    if (accepted || (!op.accepted && op.refusedAt !== undefined)) {
      this.settledByCore = true;
      return accepted ? showKeptAcceptance(this, op) : showKeptRefusal(this, op);
    }
    const mark = `${op.accepted}:${op.sent}:${op.retryNotBefore ?? ''}`;
    if (mark === this.seenMark) return;
    this.seenMark = mark;
    this.notify();
  }

  getRevision = (): number => this.revision;

  notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

function setStatus<T>(state: MoneyWriteState<T>, status: MoneyWriteStatus): void {
  state.status = status;
  state.notify();
}

export function confirmMoneyWriteSession<T>(state: MoneyWriteState<T>): boolean {
  if (state.sessionAlive()) return true;
  if (state.status !== 'persisted') setStatus(state, 'sessionEnded');
  return false;
}

export function rememberMoneyWriteDraft<T>(state: MoneyWriteState<T>): void {
  const op = state.operation;
  state.draft = op?.draft;
  state.requestBody = op ? moneyRequestBody(op.request) : undefined;
}

export function moneyWriteDraft<T>(state: MoneyWriteState<T>): JsonObject | undefined {
  return state.operation?.draft ?? state.draft;
}

export function moneyWriteRequestBody<T>(state: MoneyWriteState<T>): unknown {
  return state.operation ? moneyRequestBody(state.operation.request) : state.requestBody;
}

export function markMoneyWritePersisted<T>(state: MoneyWriteState<T>, result?: T): void {
  if (result !== undefined) state.result = result;
  setStatus(state, 'persisted');
}

export function recordMoneyWriteFailure<T>(state: MoneyWriteState<T>, failure: unknown): void {
  const cause = causeOf(failure);
  state.error = failure;
  const op = state.operation;
  if (state.status === 'persisted' || (op?.accepted && !state.stillOpen))
    return setStatus(state, 'persisted');
  if (cause instanceof MoneyOwnerChangedError || !state.sessionAlive())
    return setStatus(state, 'sessionEnded');
  if (cause instanceof MoneyOperationExpiredError) {
    state.operation = undefined;
    return setStatus(state, 'expired');
  }
  if (!isRejectedMoneyError(failure)) return setStatus(state, op ? 'unknown' : 'rejected');
  if (!op) return setStatus(state, 'rejected');
  if (op.accepted || !op.retired) return setStatus(state, 'unknown');
  state.operation = undefined;
  setStatus(state, 'rejected');
}

function parseAnswer<T>(state: MoneyWriteState<T>, body: unknown): T {
  if (state.parser) return state.parser(body);
  return body as T;
}

// `forget` comes with an operation given before its entry was on disk: should that flush fail,
// the write never left, so the flush's failure is the write's and the operation is forgotten.
async function sendAndParse<T>(state: MoneyWriteState<T>, forget?: () => void) {
  const op = state.operation!;
  try {
    const answer = await state.coordinator!.sendMoneyOperation(state.client!, op);
    markMoneyWritePersisted(state);
    const result = parseAnswer(state, answer.data);
    markMoneyWritePersisted(state, result);
  } catch (error) {
    let failure = error;
    if (forget)
      await state.coordinator!.onDisk(op).catch((storage: unknown) => {
        failure = storage;
        forget();
      });
    recordMoneyWriteFailure(state, failure);
  }
  return state.status;
}

function track<T>(
  state: MoneyWriteState<T>,
  run: () => Promise<MoneyWriteStatus>,
): Promise<MoneyWriteStatus> {
  const flight = run().finally(() => {
    if (state.inFlight === flight) state.inFlight = undefined;
  });
  state.inFlight = flight;
  return flight;
}

/** A write without a draft of its own keeps its body as its draft, where that is an object. */
function bodyAsDraft(request: MoneyRequest, empty: JsonObject): JsonObject {
  const body = moneyRequestBody(request);
  return typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    !(body instanceof Uint8Array)
    ? (body as JsonObject)
    : empty;
}

export function submitMoneyWrite<T>(
  state: MoneyWriteState<T>,
  parser: MoneyResultParser<T> | undefined,
  client: AxiosInstance,
  request: MoneyRequest,
  scope: string,
  draft: JsonObject = {},
): Promise<MoneyWriteStatus> {
  if (state.inFlight) return state.inFlight;
  if (state.status === 'persisted' || !confirmMoneyWriteSession(state))
    return Promise.resolve(state.status);
  state.client = client;
  state.coordinator = moneyCoordinatorFor(client);
  state.followCoordinator();
  state.parser = parser;
  state.scope = scope;
  const owner = state.coordinator.owner;
  state.error = undefined;
  state.settledByCore = false;
  setStatus(state, 'submitting');
  return track(state, async () => {
    const { draft: hadDraft, requestBody: hadBody } = state;
    let forget: (() => void) | undefined;
    try {
      if (!state.operation) {
        const usedDraft = Object.keys(draft).length > 0 ? draft : bodyAsDraft(request, draft);
        // Built while its entry is flushed; the idempotency step holds a money path's request.
        const early = isMoneyRequest(request.method, request.path);
        const c = state.coordinator!;
        const prepare = early ? c.prepareMoneyOperationToSend : c.prepareMoneyOperation;
        state.operation = await prepare.call(c, owner, usedDraft, request, scope);
        if (early)
          forget = () =>
            Object.assign(state, { operation: undefined, draft: hadDraft, requestBody: hadBody });
      }
      rememberMoneyWriteDraft(state);
    } catch (error) {
      recordMoneyWriteFailure(state, error);
      return state.status;
    }
    return sendAndParse(state, forget);
  });
}

export function resumeMoneyWrite<T>(state: MoneyWriteState<T>): Promise<MoneyWriteStatus> {
  if (state.inFlight) return state.inFlight;
  if (!state.operation && state.error instanceof MoneyStorageError) {
    if (!confirmMoneyWriteSession(state) || !state.client || state.scope === undefined)
      return Promise.resolve(state.status);
    state.error = undefined;
    return restoreMoneyWrite(state, state.client, state.scope, state.parser).then(() =>
      state.operation ? resumeMoneyWrite(state) : state.status,
    );
  }
  if (
    state.status !== 'persisted' &&
    confirmMoneyWriteSession(state) &&
    state.operation &&
    state.coordinator &&
    state.client
  ) {
    setStatus(state, 'submitting');
    return track(state, () => sendAndParse(state));
  }
  return Promise.resolve(state.status);
}

export async function restoreMoneyWrite<T>(
  state: MoneyWriteState<T>,
  client: AxiosInstance,
  scope: string,
  parser?: MoneyResultParser<T>,
): Promise<MoneyWriteStatus> {
  if (state.status === 'submitting') return state.status;
  state.client = client;
  state.coordinator = moneyCoordinatorFor(client);
  state.followCoordinator();
  state.parser = parser ?? state.parser;
  state.scope = scope;
  setStatus(state, 'submitting');
  try {
    const op = await state.coordinator.loadMoneyOperation(scope, state.coordinator.owner);
    if (!confirmMoneyWriteSession(state)) return state.status;
    state.operation = op;
    rememberMoneyWriteDraft(state);
    const draft = op?.draft;
    const body = op?.responseBody as { status?: unknown } | undefined;
    state.stillOpen =
      draft?._workflow === true
        ? true
        : draft?._document === true
          ? !(typeof body === 'object' && body !== null && body.status === 'issued')
          : false;
    if (!op) setStatus(state, 'ready');
    else if (!op.accepted && op.refusedAt !== undefined) showKeptRefusal(state, op);
    else if (op.accepted && !state.stillOpen) {
      state.result = state.parser ? state.parser(op.responseBody) : (op.responseBody as T);
      setStatus(state, 'persisted');
    } else setStatus(state, 'unknown');
  } catch (error) {
    recordMoneyWriteFailure(state, error);
  }
  return state.status;
}

/**
 * Back to a fresh form's write once its kept operation left the journal through another road (a
 * sender that settled it): nothing is kept for it any more, so the form starts afresh.
 */
export function clearMoneyWrite<T>(state: MoneyWriteState<T>): void {
  state.operation = undefined;
  state.draft = undefined;
  state.requestBody = undefined;
  state.error = undefined;
  state.result = undefined;
  state.stillOpen = false;
  state.settledByCore = false;
  setStatus(state, 'ready');
}

/** After a persisted write has been shown: its operation (and workflow steps) leave the journal. */
export async function retireAcceptedMoneyWrite<T>(state: MoneyWriteState<T>): Promise<void> {
  if (state.status !== 'persisted' || !state.operation || !state.coordinator) return;
  try {
    await state.coordinator.retireWorkflowOperation(state.operation);
  } catch (error) {
    if (error instanceof MoneyStorageError) state.error = error;
    else throw error;
  }
}

export function isMoneyWriteLocked<T>(state: MoneyWriteState<T>): boolean {
  return (
    ['submitting', 'unknown', 'persisted', 'sessionEnded'].includes(state.status) ||
    state.operation !== undefined
  );
}

export function isMoneyWriteRejected<T>(state: MoneyWriteState<T>): boolean {
  return (
    state.status === 'rejected' &&
    !state.operation &&
    state.draft !== undefined &&
    classifyMoneyError(state.error ?? new MoneyWriteUnresolvedError()) === 'rejected'
  );
}

/** Shows a refused write that a saved-submission card holds, when the screen was opened from it. */
export function syncSavedSubmissionState<T>(
  state: MoneyWriteState<T>,
  cardOperation: MoneyOperation,
  cardFailure: unknown,
): void {
  if (state.operation || !confirmMoneyWriteSession(state)) return;
  if (cardOperation.accepted || !cardOperation.retired || cardOperation.scope !== state.scope)
    return;
  if (state.coordinator && cardOperation.owner !== state.coordinator.owner) {
    const bound = state.coordinator.owner;
    if (
      !bound ||
      bound.session !== cardOperation.owner.session ||
      bound.userId !== cardOperation.owner.userId ||
      bound.tenantId !== cardOperation.owner.tenantId
    )
      return;
  }
  if (!isRejectedMoneyError(cardFailure)) return;
  state.draft = cardOperation.draft;
  state.requestBody = moneyRequestBody(cardOperation.request);
  state.error = cardFailure;
  setStatus(state, 'rejected');
}
