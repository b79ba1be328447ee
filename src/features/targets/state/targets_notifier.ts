// The one held copy of the technician's targets that every targets view watches: loaded when a
// view first asks, read again on every reload, and changed in place by a scratch answer. It is
// made for one signed-in user and dropped when the user changes.
import { atom, type Getter } from 'jotai';

import { apiProblemOf } from '@/core/network';
import { StateNotifier } from '@/core/state';
import { authStateAtom } from '@/features/auth';

import { TargetsRepository, targetsRepositoryProvider } from '../api/targets_repository';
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

  /** Reads again; an answer of an older read that arrives late is dropped. */
  async reload(): Promise<void> {
    if (!this.alive) return;
    this.started = true;
    const generation = ++this.generation;
    this.replaceState({ ...this.state, loading: true });
    try {
      const data = await this.repository.fetchMyTargets();
      if (!this.alive || generation !== this.generation) return;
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

const signedInUserId = atom((get) => get(authStateAtom).user?.id ?? null);

/** One notifier per signed-in user (and API client); the session follower drops the old one. */
export const targetsNotifierAtom = atom((get: Getter) => {
  get(signedInUserId);
  return new TargetsNotifier(get(targetsRepositoryProvider));
});

/**
 * The target hits already celebrated, in memory only: a new empty set for every signed-in user,
 * so each app run and each user celebrates a reached target once.
 */
export const seenTargetHits = atom((get) => {
  get(signedInUserId);
  return new Set<string>();
});

/** A refusal of the office for this user (403), but not a workspace without targets. */
export function isAccessDeniedError(error: unknown): boolean {
  const problem = apiProblemOf(error);
  return problem.status === 403 && problem.code !== 'MODULE_NOT_ENABLED';
}

export function isModuleNotEnabledError(error: unknown): boolean {
  return apiProblemOf(error).code === 'MODULE_NOT_ENABLED';
}
