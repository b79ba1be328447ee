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
import type { JournalChangeOptions } from './journal';
import {
  MoneyOperationExpiredError,
  MoneyOperationRefusedError,
  MoneyStorageError,
  MoneyWriteUnresolvedError,
} from './money_errors';
import { type MoneyCoordinatorDeps, MoneyOperationIntake } from './money_intake';
import {
  isMoneyOperationExpired,
  isSameMoneyOwner,
  MONEY_OPERATION_LIFETIME_MS,
  type MoneyOperation,
  moneyRequestMatches,
} from './money_operation';
import { PreparedReadPolicy } from './prepared_reads';
import { EventStream } from './signal';

export { type MoneyCoordinatorDeps, isPreparedReadPath } from './money_intake';

export interface MoneyWriteEvent {
  operation: MoneyOperation;
  failure?: unknown;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends each kept operation once however often it is asked for, and keeps what its answer says. */
export class MoneyWriteCoordinator extends MoneyOperationIntake {
  private readonly inFlight = new Map<string, Promise<AxiosResponse>>();
  readonly events = new EventStream<MoneyWriteEvent>();
  private policy: PreparedReadPolicy | undefined;
  readonly sleep: (ms: number) => Promise<void>;
  /**
   * True while the phone knows it has no network (the session wires in its network state): a
   * send that failed then without an answer never reached the office.
   */
  offlineNow: () => boolean = () => false;

  constructor(deps: MoneyCoordinatorDeps) {
    super(deps);
    this.sleep = deps.sleep ?? defaultSleep;
  }

  /** Whether an attempt of this operation is on the wire now, so a sweep does not start a second. */
  isSending(id: string): boolean {
    return this.inFlight.has(id);
  }

  get preparedReads(): PreparedReadPolicy {
    this.policy ??= new PreparedReadPolicy(this);
    return this.policy;
  }

  protected resetPolicy(): void {
    this.policy?.reset();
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

  /** A write refused for a while waits out its retry time, but never past its lifetime. */
  private async waitForRetryTime(op: MoneyOperation): Promise<void> {
    if (op.retryNotBefore === undefined) return;
    const until = Math.min(op.retryNotBefore, op.createdAt + MONEY_OPERATION_LIFETIME_MS);
    const wait = until - this.now();
    if (wait > 0) await this.sleep(wait);
  }

  /** Marks the write as one that may have left, kept in the journal before it goes. */
  private async markSent(op: MoneyOperation, wasSent: boolean): Promise<void> {
    op.sent = true;
    if (!op.tracksSent || wasSent) return;
    try {
      await this.journal.save(op);
    } catch (error) {
      op.sent = false;
      throw error;
    }
  }

  /** Checks the answer is this write's and a success, then keeps or retires the accepted write. */
  private async settleAnswer(
    op: MoneyOperation,
    response: AxiosResponse,
    retireOnAccept: boolean,
  ): Promise<void> {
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
  }

  private async attempt(
    client: AxiosInstance,
    op: MoneyOperation,
    keepRefused: boolean,
    retireOnAccept: boolean,
  ): Promise<AxiosResponse> {
    await this.waitForRetryTime(op);
    let wasSent = op.sent;
    let handed = false;
    let offlineAtSend = false;
    const firstSend = op.unattempted;
    op.unattempted = false;
    try {
      this.checkMoneyOwner(op.owner);
      if (isMoneyOperationExpired(op, this.now())) throw new MoneyOperationExpiredError();
      wasSent = op.sent;
      await this.markSent(op, wasSent);
      this.checkMoneyOwner(op.owner);
      if (this.handOver) this.changes.raise();
      // A first send of a write made in this run is no replay, though it is kept as one that
      // may have left.
      const config = withExtras(operationRequestConfig(op, wasSent && !firstSend), {
        qmMoneyOperation: op,
      });
      // Read before the send: a connection cut during it also marks the phone offline, yet the
      // office may have booked the write before the cut.
      offlineAtSend = this.offlineNow();
      handed = true;
      const response = await client.request(config);
      await this.settleAnswer(op, response, retireOnAccept);
      return response;
    } catch (error) {
      // A request held for a journal write that failed never left: the operation was not kept,
      // so the send fails as its preparation would have.
      const unsaved = this.flushes.get(op)?.failure;
      if (unsaved !== undefined) throw unsaved;
      throw await this.afterFailedAttempt(op, error, {
        wasSent: wasSent && !firstSend,
        handed,
        offlineAtSend,
        keepRefused,
      });
    }
  }

  private async afterFailedAttempt(
    op: MoneyOperation,
    error: unknown,
    ctx: { wasSent: boolean; handed: boolean; offlineAtSend: boolean; keepRefused: boolean },
  ): Promise<unknown> {
    if (
      op.tracksSent &&
      !ctx.wasSent &&
      op.sent &&
      !op.accepted &&
      (!ctx.handed || neverReachedServer(error) || (unanswered(error) && ctx.offlineAtSend))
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
}

const neverReachedCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

const unanswered = (error: unknown) => isHttpFailure(error) && !error.response;

/** Only failures that prove the request never left the phone let "sent" be cleared again. */
function neverReachedServer(error: unknown): boolean {
  if (!isHttpFailure(error) || error.response) return false;
  const inner = (error.cause ?? {}) as { code?: string };
  return neverReachedCodes.has(error.code ?? '') || neverReachedCodes.has(inner.code ?? '');
}
