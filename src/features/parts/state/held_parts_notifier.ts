// The held parts of the signed-in user, one notifier per session: the last list read (kept while
// a reload runs and after a failed one), one load at a time with at most one rerun queued, and the
// deposit of held parts, which reloads the list once the office has it.
import { log, unreadableCountOf } from '@/core/log';
import {
  confirmMoneyWriteSession,
  moneyWriteErrorText,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';
import { StateNotifier } from '@/core/state';

import type { PartAssignmentApi } from '../api/part_assignment_api';
import { failureLine, heldPartsPath } from '../api/part_assignment_api';
import { defectiveParts, freshParts, type HeldPart } from '../model/held_part';
import type { PartDepositRow } from '../model/part_deposit';

export interface HeldPartsState {
  readonly items: readonly HeldPart[];
  /** Held parts of the last list read that could not be read and are not shown. */
  readonly unreadable: number;
  readonly loading: boolean;
  readonly depositing: boolean;
  /** The translated message of the last failure. */
  readonly error: string | null;
}

export const initialHeldPartsState: HeldPartsState = {
  items: [],
  unreadable: 0,
  loading: false,
  depositing: false,
  error: null,
};

export interface HeldPartsDeps {
  /** Read at each call, so a new API client is taken up. */
  readonly api: () => PartAssignmentApi;
  readonly messageFor: (error: unknown) => string;
}

export const freshOf = (s: HeldPartsState) => freshParts(s.items);
export const defectiveOf = (s: HeldPartsState) => defectiveParts(s.items);

/** The send moved the status on: read afresh, not as narrowed before the send. */
const statusAfterSend = (write: MoneyWriteState<boolean>): MoneyWriteStatus => write.status;

export class HeldPartsNotifier extends StateNotifier<HeldPartsState> {
  private rerunRequested = false;

  constructor(private readonly deps: HeldPartsDeps) {
    super(initialHeldPartsState);
  }

  get mounted(): boolean {
    return this.alive;
  }

  /** Every copy that does not name an error clears it. */
  private publish(change: Partial<Omit<HeldPartsState, 'error'>> & { error?: string | null }) {
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...change, error: change.error ?? null });
  }

  async reloadHeldParts(): Promise<void> {
    if (!this.alive || this.state.loading) return;
    this.publish({ loading: true });
    try {
      const items = await this.deps.api().fetchMyHeldParts();
      if (!this.alive) return;
      this.publish({ loading: false, items, unreadable: unreadableCountOf(items) });
    } catch (error) {
      log(
        'PartAssignment',
        'warn',
        `My parts load error: ${failureLine('GET', heldPartsPath, error)}`,
      );
      if (!this.alive) return;
      this.publish({ loading: false, error: this.deps.messageFor(error) });
    }
    if (this.alive && this.rerunRequested) {
      this.rerunRequested = false;
      await this.reloadHeldParts();
    }
  }

  /** During a reload, one more follows it, however many refreshes arrive meanwhile. */
  refreshHeldParts(): Promise<void> {
    if (!this.state.loading) return this.reloadHeldParts();
    this.rerunRequested = true;
    return Promise.resolve();
  }

  async depositHeldParts(
    write: MoneyWriteState<boolean>,
    rows: readonly PartDepositRow[],
  ): Promise<MoneyWriteStatus> {
    if (write.status === 'persisted') return 'persisted';
    if (!this.alive) return 'sessionEnded';
    if (!confirmMoneyWriteSession(write)) return 'sessionEnded';
    if (this.state.depositing || rows.length === 0) return write.status;
    const api = this.deps.api();
    const fixed = Object.freeze(rows.map((r) => Object.freeze({ ...r })));
    this.publish({ depositing: true });
    try {
      await api.submitPartDeposit(write, fixed);
    } catch (error) {
      if (this.alive) this.publish({ depositing: false, error: this.state.error });
      throw error;
    }
    if (!this.alive) return write.status;
    let error: string | null = this.state.error;
    if (statusAfterSend(write) === 'persisted') {
      await this.reloadHeldParts();
      error = this.state.error;
    } else if (write.sessionAlive()) {
      error = moneyWriteErrorText(write, this.deps.messageFor);
    }
    const status = write.status;
    this.publish({ depositing: false, error });
    return status;
  }
}
