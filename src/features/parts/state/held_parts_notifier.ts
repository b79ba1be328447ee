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
import {
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import type { PartAssignmentApi } from '../api/part_assignment_api';
import { failureLine, heldPartsPath } from '../api/part_assignment_api';
import { defectiveParts, freshParts, type HeldPart } from '../model/held_part';
import type { PartDepositRow } from '../model/part_deposit';

/** The list read of the held parts. */
export interface HeldPartsList {
  readonly items: readonly HeldPart[];
  /** Held parts of the list read that could not be read and are not shown. */
  readonly unreadable: number;
}

export interface HeldPartsState {
  /**
   * The read of the list, none until the first one starts; its value is kept while a reload runs
   * and after one fails, and a failure's `error` is its translated text.
   */
  readonly read: ReadState<HeldPartsList> | null;
  readonly depositing: boolean;
  /**
   * The translated refusal or failure of the last deposit sent; none while one is sent and after
   * one is accepted. A list read never clears it.
   */
  readonly depositError: string | null;
}

export const initialHeldPartsState: HeldPartsState = {
  read: null,
  depositing: false,
  depositError: null,
};

/** The parts to show: the last read's, kept while a reload runs and after it fails. */
export const heldItems = (s: Pick<HeldPartsState, 'read'>): readonly HeldPart[] =>
  s.read?.value?.items ?? [];

/** What a tab draws of the list: the parts, the rows not shown, a read running, its failure. */
export const heldPartsShown = (s: HeldPartsState) => ({
  items: heldItems(s),
  unreadable: s.read?.value?.unreadable ?? 0,
  loading: heldPartsReading(s),
  error: heldPartsReadFailure(s),
});

/** Whether the list is being read, the first time or again. */
export const heldPartsReading = (s: HeldPartsState): boolean =>
  s.read !== null && readRunning(s.read);

/** The failed read's text, while no read runs. */
export const heldPartsReadFailure = (s: HeldPartsState): string | null =>
  s.read?.status === 'error' && !s.read.refreshing ? String(s.read.error) : null;

export interface HeldPartsDeps {
  /** Read at each call, so a new API client is taken up. */
  readonly api: () => PartAssignmentApi;
  readonly messageFor: (error: unknown) => string;
}

export const freshOf = (s: HeldPartsState) => freshParts(heldItems(s));
export const defectiveOf = (s: HeldPartsState) => defectiveParts(heldItems(s));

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

  private publish(change: Partial<HeldPartsState>) {
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...change });
  }

  private step(event: ReadEvent<HeldPartsList>): void {
    this.publish({ read: nextReadState(this.state.read ?? initialReadState, event) });
  }

  async reloadHeldParts(): Promise<void> {
    if (!this.alive || heldPartsReading(this.state)) return;
    this.step({ type: 'start', keyChanged: false });
    try {
      const items = await this.deps.api().fetchMyHeldParts();
      if (!this.alive) return;
      const value = { items, unreadable: unreadableCountOf(items) };
      this.step({ type: 'done', value, empty: items.length === 0 });
    } catch (error) {
      log(
        'PartAssignment',
        'warn',
        `My parts load error: ${failureLine('GET', heldPartsPath, error)}`,
      );
      if (!this.alive) return;
      this.step({ type: 'failed', error: this.deps.messageFor(error) });
    }
    if (this.alive && this.rerunRequested) {
      this.rerunRequested = false;
      await this.reloadHeldParts();
    }
  }

  /** During a reload, one more follows it, however many refreshes arrive meanwhile. */
  refreshHeldParts(): Promise<void> {
    if (!heldPartsReading(this.state)) return this.reloadHeldParts();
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
    this.publish({ depositing: true, depositError: null });
    try {
      await api.submitPartDeposit(write, fixed);
    } catch (error) {
      this.publish({ depositing: false });
      throw error;
    }
    if (!this.alive) return write.status;
    let depositError: string | null = null;
    // An accepted deposit moved the stock: the list is read again, and says its own failure.
    if (statusAfterSend(write) === 'persisted') await this.reloadHeldParts();
    else if (write.sessionAlive()) depositError = moneyWriteErrorText(write, this.deps.messageFor);
    const status = write.status;
    this.publish({ depositing: false, depositError });
    return status;
  }
}
