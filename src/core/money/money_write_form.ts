// The state part every money form shares: its write state, scope and client, and the flags that
// decide whether the form shows its fields or what became of its kept write.
import type { AxiosInstance } from 'axios';

import type { MoneyJournalSetAsideError } from './money_errors';
import type { SavedSubmissionCardWrite } from './saved_submission_card_context';
import {
  isMoneyWriteRejected,
  restoreMoneyWrite,
  syncSavedSubmissionState,
  type MoneyResultParser,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from './money_write_state';
import { restoreKeptMoneyRefusal, type KeptRefusalAtOpen } from './kept_refusal';
import type { JsonObject } from './money_operation';
import { runMoneyWorkflow, type WorkflowBody } from './workflows';

export class MoneyWriteForm<T = unknown> {
  restoring = true;
  writeKept = false;
  refillPending = false;
  refillRunning = false;
  refillFailure: unknown;
  /** An unreadable journal that was moved aside, shown once by the first form that opens. */
  journalNotice: MoneyJournalSetAsideError | undefined;
  mounted = true;
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(
    readonly state: MoneyWriteState<T>,
    readonly scope: string,
    readonly client: AxiosInstance,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const unsubscribeState = this.state.subscribe(() => {
      // Settled by the core while the form stood open: its outcome stays in place of the fields
      // until the technician has seen it, as a kept write found at opening would.
      if (this.state.settledByCore) this.writeKept = true;
      listener();
    });
    return () => {
      this.listeners.delete(listener);
      unsubscribeState();
    };
  };

  getRevision = (): number => this.revision + this.state.getRevision() * 1_000_000;

  /** Flags change only through here, so every change rebuilds the form. */
  update(change: (form: this) => void): void {
    change(this);
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Restores the form's write by scope when the form opens. `kept` is a refusal the form kept
   * itself (`keptMoneyRefusalOf`): with no card and nothing in the journal it is shown, and the
   * form is refilled from it only when the technician checks again. It may still be on its way
   * (`keptRefusalAtOpen`): it is read beside the journal.
   */
  async start(
    parser?: MoneyResultParser<T>,
    card?: SavedSubmissionCardWrite,
    keptAtOpen?: KeptRefusalAtOpen | PromiseLike<KeptRefusalAtOpen | undefined>,
  ): Promise<void> {
    const [, kept] = await Promise.all([
      restoreMoneyWrite(this.state, this.client, this.scope, parser),
      keptAtOpen,
    ]);
    const notice = this.state.coordinator?.takeJournalNotice();
    let refill = false;
    if (card) {
      syncSavedSubmissionState(this.state, card.operation, card.error);
      refill = isMoneyWriteRejected(this.state);
    } else if (kept) restoreKeptMoneyRefusal(this.state, kept.refusal, kept.now);
    this.update((f) => {
      f.restoring = false;
      // A set-aside journal keeps the panel up once so the technician reads the notice.
      f.writeKept =
        f.state.operation !== undefined || f.state.error !== undefined || notice !== undefined;
      f.refillPending = refill;
      f.journalNotice = notice;
    });
  }
}

/**
 * What a controller holds of the client its money writes go through: it opens its form and
 * restores a kept write with it, and the area's api/ builds it with the requests that send.
 */
export interface MoneyForms {
  /** A form over `state`, kept under `scope`. */
  open<T>(state: MoneyWriteState<T>, scope: string): MoneyWriteForm<T>;
  /** Restores the write kept under `scope` into `state` (`restoreMoneyWrite`). */
  restore<T>(
    state: MoneyWriteState<T>,
    scope: string,
    parser?: MoneyResultParser<T>,
  ): Promise<MoneyWriteStatus>;
  /** Runs a write of several steps kept under `scope` (`runMoneyWorkflow`). */
  runWorkflow<T>(
    state: MoneyWriteState<T>,
    body: WorkflowBody,
    baseDraft: JsonObject,
    scope: string,
  ): Promise<boolean>;
}

export const moneyFormsOn = (client: AxiosInstance): MoneyForms => ({
  open: (state, scope) => new MoneyWriteForm(state, scope, client),
  restore: (state, scope, parser) => restoreMoneyWrite(state, client, scope, parser),
  runWorkflow: (state, body, baseDraft, scope) =>
    runMoneyWorkflow(state, body, client, baseDraft, scope),
});
