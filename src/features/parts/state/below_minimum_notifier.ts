// The parts below minimum of the signed-in user: the last list read (or the kept copy until the
// first read ends), when it was received, and the failure of the last read beside it. One load
// at a time with at most one rerun queued; a generation raised by every load and every reset
// drops an answer that arrives after the notifier moved on (a module switched off meanwhile).
import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';
import type { SessionUser } from '@/features/auth';

import type { BelowMinimumCopyStore } from '../api/below_minimum_copy_store';
import type { PartAssignmentApi } from '../api/part_assignment_api';
import { failureLine } from '../api/part_assignment_api';
import { belowMinimumPath, fetchBelowMinimumParts } from '../api/below_minimum_api';
import { belowMinimumScopeKey, type BelowMinimumList } from '../model/below_minimum';
import { belowMinimumEnabledFor } from '../model/below_minimum_gate';

export interface BelowMinimumState {
  readonly list: BelowMinimumList | null;
  readonly updatedAt: Date | null;
  readonly loading: boolean;
  readonly error: unknown;
}

export const initialBelowMinimumState: BelowMinimumState = {
  list: null,
  updatedAt: null,
  loading: false,
  error: null,
};

/** A copy with the fields given; a field left out (or none) keeps its value, so no copy clears the error. */
export function copyBelowMinimumState(
  s: BelowMinimumState,
  change: {
    list?: BelowMinimumList | null;
    updatedAt?: Date | null;
    loading?: boolean;
    error?: unknown;
  },
): BelowMinimumState {
  return {
    list: change.list ?? s.list,
    updatedAt: change.updatedAt ?? s.updatedAt,
    loading: change.loading ?? s.loading,
    error: change.error ?? s.error,
  };
}

export interface BelowMinimumDeps {
  /** The signed-in user, read at each refresh. */
  readonly user: () => SessionUser | null;
  readonly api: () => PartAssignmentApi;
  readonly copies: BelowMinimumCopyStore;
  readonly now: () => Date;
}

export class BelowMinimumNotifier extends StateNotifier<BelowMinimumState> {
  private generation = 0;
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

  /** Back to nothing shown; a read still on the way is dropped when it ends. */
  reset(): void {
    this.generation += 1;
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
    if (this.state.loading) {
      this.rerunRequested = true;
      return;
    }
    const scopeKey = belowMinimumScopeKey(user);
    this.generation += 1;
    const g = this.generation;
    const current = () => this.alive && this.generation === g;
    this.publish(copyBelowMinimumState(this.state, { loading: true }));
    if (this.state.list === null) {
      const copy = await this.deps.copies.readBelowMinimumCopy(scopeKey);
      if (!current()) return;
      if (copy && this.state.list === null)
        this.publish(
          copyBelowMinimumState(this.state, { list: copy.list, updatedAt: copy.savedAt }),
        );
    }
    try {
      const list = await fetchBelowMinimumParts(this.deps.api());
      if (!current()) return;
      this.publish({ list, updatedAt: this.deps.now(), loading: false, error: null });
      void this.deps.copies.keepBelowMinimumCopy(scopeKey, list);
    } catch (error) {
      log(
        'PartAssignment',
        'warn',
        `Parts below minimum: ${failureLine('GET', belowMinimumPath, error)}`,
      );
      if (!current()) return;
      this.publish(copyBelowMinimumState(this.state, { loading: false, error }));
    }
    if (this.alive && this.rerunRequested) {
      this.rerunRequested = false;
      await this.refreshBelowMinimumParts();
    }
  }
}
