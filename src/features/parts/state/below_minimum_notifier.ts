// The parts below minimum of the signed-in user: the last list read (or the kept copy until the
// first read ends), when it was received, and the failure of the last read beside it. One load
// at a time with at most one rerun queued; a new read turn at every load and every reset
// drops an answer that arrives after the notifier moved on (a module switched off meanwhile).
import { log } from '@/core/log';
import {
  ControllerRead,
  initialReadState,
  nextReadState,
  type ReadEvent,
  readRunning,
  type ReadState,
  StateNotifier,
} from '@/core/state';
import type { SessionUser } from '@/features/auth';

import type { BelowMinimumCopyStore } from '../api/below_minimum_copy_store';
import type { PartAssignmentApi } from '../api/part_assignment_api';
import { failureLine } from '../api/part_assignment_api';
import { belowMinimumPath, fetchBelowMinimumParts } from '../api/below_minimum_api';
import {
  belowMinimumScopeKey,
  belowMinimumShown,
  type BelowMinimumList,
  type BelowMinimumShown,
} from '../model/below_minimum';
import { belowMinimumEnabledFor } from '../model/below_minimum_gate';

export interface BelowMinimumState {
  /** Nothing read and nothing to read: no user, or the module off. */
  readonly idle: boolean;
  /** The read of the list; its value is the kept copy until the first read ends. */
  readonly read: ReadState<BelowMinimumList>;
  /** When the list shown was received (the copy's save time while the copy shows). */
  readonly updatedAt: Date | null;
}

export const initialBelowMinimumState: BelowMinimumState = {
  idle: true,
  read: initialReadState,
  updatedAt: null,
};

/** The list to show: the last one read or kept. */
export const heldBelowMinimumList = (state: BelowMinimumState): BelowMinimumList | null =>
  state.read.value ?? null;

/** The last read's failure, kept beside the list while a refresh runs; none when it has not failed. */
export const belowMinimumFailure = (state: BelowMinimumState): unknown =>
  state.read.status === 'error' ? state.read.error : null;

/** Whether a read runs now. */
export const belowMinimumReading = (state: BelowMinimumState): boolean =>
  !state.idle && readRunning(state.read);

/** What the views show of the state. */
export const belowMinimumView = (state: BelowMinimumState): BelowMinimumShown =>
  belowMinimumShown({ list: heldBelowMinimumList(state), error: belowMinimumFailure(state) });

/** The kept copy shown while the first read runs, beside a failure of an earlier try. */
function withKeptCopy(
  read: ReadState<BelowMinimumList>,
  list: BelowMinimumList,
): ReadState<BelowMinimumList> {
  if (read.status === 'error') return { ...read, value: list };
  return { status: 'value', value: list, error: undefined, refreshing: true };
}

export interface BelowMinimumDeps {
  /** The signed-in user, read at each refresh. */
  readonly user: () => SessionUser | null;
  readonly api: () => PartAssignmentApi;
  readonly copies: BelowMinimumCopyStore;
  readonly now: () => Date;
}

export class BelowMinimumNotifier extends StateNotifier<BelowMinimumState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  private rerunRequested = false;
  private readonly teardowns: (() => void)[] = [];

  constructor(private readonly deps: BelowMinimumDeps) {
    super(initialBelowMinimumState);
  }

  get mounted(): boolean {
    return this.alive;
  }

  /** Ends with the notifier: the session's subscriptions it was made with. */
  whenDisposed(teardown: () => void): void {
    this.teardowns.push(teardown);
  }

  override dispose(): void {
    super.dispose();
    this.teardowns.splice(0).forEach((teardown) => teardown());
  }

  private publish(next: BelowMinimumState): void {
    if (this.alive) this.replaceState(next);
  }

  private step(event: ReadEvent<BelowMinimumList>, updatedAt = this.state.updatedAt): void {
    this.publish({ idle: false, read: nextReadState(this.state.read, event), updatedAt });
  }

  /** Back to nothing shown; a read still on the way is dropped when it ends. */
  reset(): void {
    this.reads.stop();
    this.publish(initialBelowMinimumState);
  }

  /** Follows the modules: switched on, a read starts; switched off, the list goes at once. */
  enabledChanged(enabled: boolean): void {
    if (enabled) void this.refreshBelowMinimumParts();
    else this.reset();
  }

  async refreshBelowMinimumParts(): Promise<void> {
    if (!this.alive) return;
    const user = this.deps.user();
    if (!user || !belowMinimumEnabledFor(user)) {
      this.reset();
      return;
    }
    if (belowMinimumReading(this.state)) {
      this.rerunRequested = true;
      return;
    }
    const scopeKey = belowMinimumScopeKey(user);
    const current = this.reads.start();
    this.step({ type: 'start', keyChanged: false });
    if (this.state.read.value === undefined) {
      const copy = await this.deps.copies.readBelowMinimumCopy(scopeKey);
      if (!current()) return;
      if (copy && this.state.read.value === undefined)
        this.publish({
          ...this.state,
          read: withKeptCopy(this.state.read, copy.list),
          updatedAt: copy.savedAt,
        });
    }
    try {
      const list = await fetchBelowMinimumParts(this.deps.api());
      if (!current()) return;
      this.step({ type: 'done', value: list, empty: false }, this.deps.now());
      void this.deps.copies.keepBelowMinimumCopy(scopeKey, list);
    } catch (error) {
      log(
        'PartAssignment',
        'warn',
        `Parts below minimum: ${failureLine('GET', belowMinimumPath, error)}`,
      );
      if (!current()) return;
      this.step({ type: 'failed', error });
    }
    if (this.alive && this.rerunRequested) {
      this.rerunRequested = false;
      await this.refreshBelowMinimumParts();
    }
  }
}
