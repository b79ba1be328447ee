// The advance reads the screens share: the policy, the ledger and the balance of the signed-in
// employee, and the notifier that pages through their requests. The employee is always the
// signed-in one; a profile without an employee id is an error the screens put into words.
import type { Getter } from 'jotai';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { requireEmployeeId } from '@/core/app_shell';
import { log, type ReadableRecords } from '@/core/log';
import { isEndpointMissing } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import {
  ControllerRead,
  initialReadState,
  nextReadState,
  readRunning,
  type ReadState,
  StateNotifier,
} from '@/core/state';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';

import type { EarningsRepository } from '../api/earnings_api';
import { earningsRepositoryProvider } from '../api/earnings_api';
import {
  disabledAdvancePolicy,
  zeroAdvanceBalance,
  type AdvanceBalance,
  type AdvanceLedgerEntry,
  type AdvancePolicy,
  type AdvanceRequest,
} from '../model/advance_records';

export const noEmployeeProfile = 'Could not resolve employee profile';

/** A failure for the developer log: its kind and message, never the request it carried. */
export function failureLogText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

type Reader = Pick<JotaiStore, 'get'> | { get: Getter };

/** The employee id, restoring the profile once when it is missing; none when not wanted. */
export function resolveAdvanceEmployeeId(
  store: Reader,
  stillWanted: () => boolean,
): Promise<string | null> {
  return requireEmployeeId(
    {
      employeeId: () => store.get(sessionUserAtom)?.employeeId ?? null,
      ensureSessionProfile: async () => {
        await store.get(sessionControllerAtom)?.ensureSessionProfile();
      },
    },
    stillWanted,
  );
}

/** A back office without advances (405, or 404 without a code) reads as the disabled policy. */
export const advancePolicyProvider = atomWithRefresh(async (get): Promise<AdvancePolicy> => {
  try {
    return await get(earningsRepositoryProvider).fetchAdvancePolicy();
  } catch (error) {
    if (isEndpointMissing(error)) return disabledAdvancePolicy;
    throw error;
  }
});

async function employeeRead<T>(
  get: Getter,
  signal: AbortSignal,
  abandoned: T,
  read: (repository: EarningsRepository, employeeId: string) => Promise<T>,
): Promise<T> {
  const repository = get(earningsRepositoryProvider);
  const id = await resolveAdvanceEmployeeId({ get }, () => !signal.aborted);
  if (signal.aborted) return abandoned;
  if (!id) throw new Error(noEmployeeProfile);
  return read(repository, id);
}

export const advanceLedgerProvider = atomWithRefresh(
  (get, { signal }): Promise<ReadableRecords<AdvanceLedgerEntry>> =>
    employeeRead(get, signal, [], (repository, id) => repository.listAdvanceLedger(id)),
);

export const advanceBalanceProvider = atomWithRefresh((get, { signal }): Promise<AdvanceBalance> =>
  employeeRead(get, signal, zeroAdvanceBalance, (repository, id) =>
    repository.fetchAdvanceBalance(id),
  ),
);

/** The requests' pages read so far. */
export interface AdvancePages {
  readonly items: readonly AdvanceRequest[];
  readonly page: number;
  readonly pages: number;
  readonly total: number;
}

export interface AdvancesState {
  /** The full load from page 1 (and the pages appended to it): kept while a reload runs. */
  readonly read: ReadState<AdvancePages>;
  readonly loadingMore: boolean;
  readonly loadMoreError: unknown;
}

export const initialAdvancesState: AdvancesState = {
  read: initialReadState,
  loadingMore: false,
  loadMoreError: undefined,
};

/** The requests held, none before the first full load. */
export const heldAdvanceRequests = (state: AdvancesState): readonly AdvanceRequest[] =>
  state.read.value?.items ?? [];

/** The failure of the last full load, once it is no longer being read again. */
export const advancesLoadError = (state: AdvancesState): unknown =>
  state.read.status === 'error' && !state.read.refreshing ? state.read.error : undefined;

export interface AdvancesDeps {
  readonly repository: () => EarningsRepository;
  readonly employeeId: (stillWanted: () => boolean) => Promise<string | null>;
}

/** The requests page by page; only the newest full load writes its answer. */
export class AdvancesNotifier extends StateNotifier<AdvancesState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });

  constructor(private readonly deps: AdvancesDeps) {
    super(initialAdvancesState);
  }

  get live(): boolean {
    return this.alive;
  }

  private set(change: Partial<AdvancesState>): void {
    this.replaceState({ ...this.state, ...change });
  }

  private async employeeId(current: () => boolean): Promise<string> {
    const id = await this.deps.employeeId(current);
    if (!id) throw new Error(noEmployeeProfile);
    return id;
  }

  async loadAdvanceRequests(): Promise<void> {
    const current = this.reads.start();
    this.set({
      read: nextReadState(this.state.read, { type: 'start', keyChanged: false }),
      loadingMore: false,
      loadMoreError: undefined,
    });
    try {
      const id = await this.employeeId(current);
      if (!current()) return;
      const reply = await this.deps.repository().listAdvanceRequests(id, 1);
      if (!current()) return;
      const value: AdvancePages = {
        items: reply.items,
        page: reply.page,
        pages: reply.pages,
        total: reply.total,
      };
      this.set({
        read: nextReadState(this.state.read, { type: 'done', value, empty: false }),
        loadingMore: false,
        loadMoreError: undefined,
      });
    } catch (error) {
      log('MyAdvances', 'info', `Advance requests load error: ${failureLogText(error)}`);
      if (current()) this.set({ read: nextReadState(this.state.read, { type: 'failed', error }) });
    }
  }

  async loadMoreAdvanceRequests(): Promise<void> {
    const s = this.state;
    const held = s.read.value;
    if (readRunning(s.read) || s.loadingMore || !held || held.page <= 0 || held.page >= held.pages)
      return;
    const current = this.reads.follow();
    this.set({ loadingMore: true, loadMoreError: undefined });
    try {
      const id = await this.employeeId(current);
      if (!current()) return;
      const reply = await this.deps.repository().listAdvanceRequests(id, held.page + 1);
      if (!current()) return;
      const now = this.state.read;
      const kept = now.value;
      const ids = new Set(heldAdvanceRequests(this.state).map((r) => r.id));
      if (
        now.status !== 'loading' &&
        kept &&
        reply.total === kept.total &&
        !reply.items.some((r) => ids.has(r.id))
      ) {
        const value: AdvancePages = {
          items: [...kept.items, ...reply.items],
          page: reply.page,
          pages: reply.pages,
          total: reply.total,
        };
        this.set({ read: { ...now, value }, loadingMore: false });
        return;
      }
      // Requests were added or removed since page 1 was read: start again from page 1.
      this.set({ loadingMore: false });
      await this.loadAdvanceRequests();
    } catch (error) {
      log('MyAdvances', 'info', `Advance requests more error: ${failureLogText(error)}`);
      if (current()) this.set({ loadMoreError: error, loadingMore: false });
    }
  }
}

interface HeldAdvances {
  readonly repository: EarningsRepository;
  readonly notifier: AdvancesNotifier;
}

/** The notifier of this store, kept while the session's repository stays the same. */
const heldAdvancesAtom = atom<HeldAdvances | null>(null);

/** Live state, or none when no screen has asked for the requests in this session. */
export function liveAdvancesNotifier(store: Pick<JotaiStore, 'get'>): AdvancesNotifier | null {
  const held = store.get(heldAdvancesAtom);
  return held && held.notifier.live && held.repository === store.get(earningsRepositoryProvider)
    ? held.notifier
    : null;
}

/** The notifier for this session, made (and its first page read) on first use. */
export function advancesNotifierOf(store: JotaiStore): AdvancesNotifier {
  const live = liveAdvancesNotifier(store);
  if (live) return live;
  store.get(heldAdvancesAtom)?.notifier.dispose();
  const repository = store.get(earningsRepositoryProvider);
  const notifier = new AdvancesNotifier({
    repository: () => repository,
    employeeId: (stillWanted) => resolveAdvanceEmployeeId(store, stillWanted),
  });
  store.set(heldAdvancesAtom, { repository, notifier });
  void notifier.loadAdvanceRequests();
  return notifier;
}

/** After a request was sent: the policy names it now, and the list shows it first. */
export function reloadAfterAdvanceRequest(store: JotaiStore): Promise<void> {
  store.set(advancePolicyProvider);
  return advancesNotifierOf(store).loadAdvanceRequests();
}

/** Everything read again: balance, ledger, policy and, when a screen holds it, the list. */
export function refreshAdvanceProviders(store: JotaiStore): Promise<void> {
  store.set(advanceBalanceProvider);
  store.set(advanceLedgerProvider);
  store.set(advancePolicyProvider);
  return liveAdvancesNotifier(store)?.loadAdvanceRequests() ?? Promise.resolve();
}

/** Pull to refresh: the three reads and the list again, spinning until all four ended. */
export async function refreshMyAdvances(store: JotaiStore): Promise<void> {
  const list = refreshAdvanceProviders(store);
  // Each read shows its own failure on the page; the pull only waits for all of them to end.
  const settle = (p: unknown) => Promise.resolve(p).catch(() => undefined);
  await Promise.all([
    list,
    settle(store.get(advanceBalanceProvider)),
    settle(store.get(advanceLedgerProvider)),
    settle(store.get(advancePolicyProvider)),
  ]);
}
