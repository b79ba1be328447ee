// The penalties list with its paging, and the summary beside it. The list lives with its screen:
// every visit starts from page 1. The latest first-page load wins (the core's read turns); a
// next page is only appended when the office's list has not moved since the first one.
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import type { FeatureStore } from '@/core/feature_module';
import { log } from '@/core/log';
import {
  ControllerRead,
  keptWhileReading,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';

import { penaltiesRepositoryProvider, type PenaltiesRepository } from '../api/penalties_api';
import {
  initialPenaltiesState,
  shownPenalties,
  type PenaltiesPage,
  type PenaltiesState,
  type PenaltySummary,
} from '../model/penalty_records';
import { isPenaltyAddedPush } from '../model/push_types';

export { initialPenaltiesState, type PenaltiesState };

const tag = 'MyPenalties';
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class PenaltiesNotifier extends StateNotifier<PenaltiesState> {
  private readonly reads = new ControllerRead<PenaltiesPage>({
    alive: () => this.alive,
    read: () => this.state.read,
    publish: (read) => this.replaceState({ ...this.state, read }),
  });

  constructor(
    private readonly repository: () => PenaltiesRepository,
    /** Reads the summary again (the list moved under it). */
    private readonly invalidateSummary: () => void,
  ) {
    super(initialPenaltiesState);
  }

  async loadFirstPenaltiesPage(): Promise<void> {
    const current = this.reads.start();
    this.replaceState({
      read: nextReadState(this.state.read, { type: 'start', keyChanged: false }),
      loadingMore: false,
      moreError: null,
    });
    try {
      const page = await this.repository().fetchPenaltiesPage(1);
      if (!current()) return;
      this.step({ type: 'done', value: page, empty: false });
    } catch (error) {
      log(tag, 'warn', `Penalties load error: ${describe(error)}`);
      if (!current()) return;
      this.step({ type: 'failed', error });
    }
  }

  async loadMorePenalties(): Promise<void> {
    const s = this.state;
    const shown = shownPenalties(s);
    if (readRunning(s.read) || s.loadingMore || !(shown.page > 0 && shown.page < shown.pages))
      return;
    const current = this.reads.follow();
    this.replaceState({ ...s, loadingMore: true, moreError: null });
    try {
      const page = await this.repository().fetchPenaltiesPage(shown.page + 1);
      if (!current()) return;
      const now = shownPenalties(this.state);
      const ids = new Set(now.items.map((p) => p.id));
      if (page.total === now.total && !page.items.some((p) => ids.has(p.id))) {
        this.replaceState({
          ...this.state,
          read: withReadValue(this.state.read, { ...page, items: [...now.items, ...page.items] }),
          loadingMore: false,
        });
        return;
      }
      this.replaceState({ ...this.state, loadingMore: false });
      this.invalidateSummary();
      await this.loadFirstPenaltiesPage();
    } catch (error) {
      log(tag, 'warn', `Penalties more error: ${describe(error)}`);
      if (!current()) return;
      this.replaceState({ ...this.state, moreError: error, loadingMore: false });
    }
  }

  private step(event: ReadEvent<PenaltiesPage>): void {
    this.replaceState({ ...this.state, read: nextReadState(this.state.read, event) });
  }
}

/** The same read with its value grown by a next page; a read with nothing shown stays as it is. */
function withReadValue(
  read: ReadState<PenaltiesPage>,
  value: PenaltiesPage,
): ReadState<PenaltiesPage> {
  return read.status === 'loading' ? read : { ...read, value };
}

/**
 * The summary of the signed-in technician's penalties, alive while a view watches it: when the
 * last one stops, it is dropped, and the next view reads it afresh.
 */
export const penaltySummaryProvider = atomWithRefresh((get): Promise<PenaltySummary> =>
  get(penaltiesRepositoryProvider).fetchPenaltySummary(),
);
// Read again lazily: nothing is sent until a view watches the summary again.
penaltySummaryProvider.onMount = (readAgain) => () => readAgain();

export type PenaltySummaryView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'value'; readonly summary: PenaltySummary };

const summaryPending = Symbol('pending');
const keptSummary = keptWhileReading(penaltySummaryProvider, summaryPending, {
  forgetWhenUnwatched: true,
});

/** The summary as the card draws it: the last answer stays while a refresh runs. */
export const shownPenaltySummary = atom((get): PenaltySummaryView => {
  try {
    const value = get(keptSummary);
    return value === summaryPending ? { kind: 'loading' } : { kind: 'value', summary: value };
  } catch (error) {
    return { kind: 'failed', error };
  }
});

/** What the screen has alive: the list notifier while it shows, and whether the summary is watched. */
export const livePenaltiesAtom = atom<{ readonly notifier: PenaltiesNotifier | null }>({
  notifier: null,
});

export function newPenaltiesNotifier(store: FeatureStore): PenaltiesNotifier {
  return new PenaltiesNotifier(
    () => store.get(penaltiesRepositoryProvider),
    () => store.set(penaltySummaryProvider),
  );
}

/** A pull: the summary read again and page 1 loaded, done when both are. */
export async function refreshPenaltiesScreen(
  store: FeatureStore,
  notifier: PenaltiesNotifier,
): Promise<void> {
  store.set(penaltySummaryProvider);
  // A failed summary is shown by the summary's own read; the pull ends when both have ended.
  const summary = store.get(penaltySummaryProvider).catch(() => undefined);
  await Promise.all([notifier.loadFirstPenaltiesPage(), summary]);
}

/** Reads again only what a screen shows now; nothing is started for a screen that is closed. */
export function refreshPenaltyProviders(store: FeatureStore): void {
  const { notifier } = store.get(livePenaltiesAtom);
  if (!notifier) return;
  store.set(penaltySummaryProvider);
  void notifier.loadFirstPenaltiesPage();
}

export { isPenaltyAddedPush };

/** A new penalty: what shows is read again, and the session's penalty setting when it says off. */
export function refreshOnPenaltyPush(store: FeatureStore, type: string): void {
  if (!isPenaltyAddedPush(type)) return;
  refreshPenaltyProviders(store);
  const user = store.get(sessionUserAtom);
  if (user && user.salaryPenaltiesEnabled !== true)
    void store.get(sessionControllerAtom)?.refreshTenantConfig();
}

/**
 * The two once-flags of a visit: the session's penalty setting is read again at most once when
 * the office says penalties are off while the session says on, and once the other way round.
 */
export class PenaltySettingWatch {
  private offRefreshDone = false;
  private onRefreshDone = false;

  constructor(
    private readonly sessionSaysOn: () => boolean | null,
    private readonly refreshTenantConfig: () => void,
  ) {}

  flagSeen(offSeen: boolean): void {
    const flag = this.sessionSaysOn();
    if (offSeen) {
      if (this.offRefreshDone || flag === false) return;
      this.offRefreshDone = true;
      this.refreshTenantConfig();
      return;
    }
    if (this.onRefreshDone || flag !== false) return;
    this.onRefreshDone = true;
    this.refreshTenantConfig();
  }

  /** A load that went well after one that was running: the office may be asked again later. */
  loadedAfterLoading(): void {
    this.offRefreshDone = false;
    this.flagSeen(false);
  }
}
