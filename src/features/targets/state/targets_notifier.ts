// The one held copy of the technician's targets that every targets view watches: loaded when a
// view first asks, read again on every reload, and changed in place by a scratch answer.
import { apiProblemOf } from '@/core/network';
import { StateNotifier } from '@/core/state';

import type { TargetsRepository } from '../api/targets_repository';
import { withAward, type MyTargets, type TargetAward } from '../model/target_records';

export interface TargetsState {
  /** The last answer read; kept while a reload runs, so the screens do not blink. */
  readonly data: MyTargets | null;
  /** The failure of the last read, when it failed. */
  readonly error: unknown;
  readonly loading: boolean;
  /** How many reads have finished, with data or a failure (a scratch answer is not one). */
  readonly loads: number;
}

const initial: TargetsState = { data: null, error: null, loading: false, loads: 0 };

export class TargetsNotifier extends StateNotifier<TargetsState> {
  private generation = 0;
  private started = false;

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
    const generation = ++this.generation;
    this.replaceState({ ...this.state, loading: true });
    try {
      const data = await this.repository.fetchMyTargets();
      if (!this.alive || generation !== this.generation) return;
      beforePublish?.(data);
      this.replaceState({ data, error: null, loading: false, loads: this.state.loads + 1 });
    } catch (error) {
      if (!this.alive || generation !== this.generation) return;
      this.replaceState({ data: null, error, loading: false, loads: this.state.loads + 1 });
    }
  }

  /** Puts a newer form of a held card in its place; without data or such a card nothing moves. */
  replaceAward(award: TargetAward): void {
    if (!this.alive || this.state.data === null) return;
    const next = withAward(this.state.data, award);
    if (next) this.replaceState({ ...this.state, data: next });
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
