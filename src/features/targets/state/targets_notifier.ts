// The one held copy of the technician's targets that every targets view watches: loaded when a
// view first asks, read again on every reload, and changed in place by a scratch answer.
import { apiProblemOf } from '@/core/network';
import {
  ControllerRead,
  initialReadState,
  readRunning,
  StateNotifier,
  type ReadState,
} from '@/core/state';

import type { TargetsRepository } from '../api/targets_repository';
import {
  keepingUnchangedCards,
  withAward,
  type MyTargets,
  type TargetAward,
} from '../model/target_records';

export interface TargetsState {
  /**
   * The read of the technician's targets: the last answer is kept while a reload runs, so the
   * screens do not blink; a failed read shows its failure, not an older answer.
   */
  readonly read: ReadState<MyTargets>;
  /** How many reads have finished, with data or a failure (a scratch answer is not one). */
  readonly loads: number;
}

const initial: TargetsState = { read: initialReadState, loads: 0 };

/** The targets to show: the last answer, unless the last read failed. */
export function heldTargets(state: TargetsState): MyTargets | null {
  const { read } = state;
  return read.status === 'value' || read.status === 'empty' ? read.value : null;
}

/** The failure of the last read, when it failed. */
export function targetsError(state: TargetsState): unknown {
  return state.read.status === 'error' ? state.read.error : null;
}

export class TargetsNotifier extends StateNotifier<TargetsState> {
  private started = false;
  private readonly reads = new ControllerRead<MyTargets>({
    alive: () => this.alive,
    read: () => this.state.read,
    // A read that ends, with data or a failure, counts as one load.
    publish: (read) =>
      this.replaceState({ read, loads: this.state.loads + (readRunning(read) ? 0 : 1) }),
  });

  constructor(private readonly repository: TargetsRepository) {
    super(initial);
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** Starts the first read once; later watchers share it. */
  ensureLoaded(): void {
    if (!this.started) void this.reload();
  }

  /**
   * Reads again; an answer of an older read that arrives late is dropped. `beforePublish` sees a
   * fresh answer before any watcher does, so one caller can claim what it announces first.
   */
  async reload(beforePublish?: (data: MyTargets) => void): Promise<void> {
    if (!this.alive) return;
    this.started = true;
    await this.reads.run(() => this.repository.fetchMyTargets(), {
      shape: (data) => {
        beforePublish?.(data);
        return keepingUnchangedCards(heldTargets(this.state), data);
      },
    });
  }

  /** Puts a newer form of a held card in its place; without data or such a card nothing moves. */
  replaceAward(award: TargetAward): void {
    const { read } = this.state;
    if (!this.alive || (read.status !== 'value' && read.status !== 'empty')) return;
    const next = withAward(read.value, award);
    if (next) this.replaceState({ ...this.state, read: { ...read, value: next } });
  }

  /** Reveals a card on the server and keeps its answer, even after the view that asked is gone. */
  async scratch(awardId: string): Promise<TargetAward> {
    const award = await this.repository.scratchAward(awardId);
    this.replaceAward(award);
    return award;
  }
}

/** A refusal of the office for this user (403), but not a workspace without targets. */
export function isAccessDeniedError(error: unknown): boolean {
  const problem = apiProblemOf(error);
  return problem.status === 403 && problem.code !== 'MODULE_NOT_ENABLED';
}

export function isModuleNotEnabledError(error: unknown): boolean {
  return apiProblemOf(error).code === 'MODULE_NOT_ENABLED';
}
