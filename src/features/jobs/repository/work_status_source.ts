// The tenant's work statuses from the back office, and the shared list every screen watches,
// which survives offline through the lookup cache under "work_statuses".
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/network';
import { loadCachedLookup, refreshLookupWhenOnline, type JotaiStore } from '@/core/offline';

import { lookupCacheDepsOf } from './lookup_deps';
import { parseWorkStatusList, type WorkStatus } from './work_status';

export const workStatusesLookupKind = 'work_statuses';

export class WorkStatusSource {
  constructor(private readonly client: ApiClient) {}

  async fetchWorkStatusesRaw(): Promise<unknown> {
    const reply = await this.client.http.get<unknown>('/work-statuses/');
    return reply.data;
  }

  async fetchWorkStatuses(): Promise<WorkStatus[]> {
    return parseWorkStatusList(await this.fetchWorkStatusesRaw());
  }
}

export const workStatusSourceProvider = atom((get) => new WorkStatusSource(get(apiClientProvider)));

export type WorkStatusListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'value'; readonly statuses: readonly WorkStatus[] }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * The shared work-status list of one scope. It loads on first watch and again on `invalidate`,
 * and again when the network returns while it shows the phone's copy.
 */
export class WorkStatusList {
  private current: WorkStatusListState = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private started = false;
  private stopOnline: (() => void) | null = null;

  constructor(
    private readonly store: JotaiStore,
    private readonly now?: () => Date,
  ) {}

  get state(): WorkStatusListState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (!this.started) void this.load();
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Loads (again) and answers the list, or throws the failure the state also shows. */
  async load(): Promise<readonly WorkStatus[]> {
    this.started = true;
    const generation = ++this.generation;
    const deps = lookupCacheDepsOf(this.store, this.now);
    this.stopOnline?.();
    this.stopOnline = refreshLookupWhenOnline(
      deps.network,
      deps.stamps,
      workStatusesLookupKind,
      () => this.invalidate(),
    );
    const source = this.store.get(workStatusSourceProvider);
    const isCurrent = () => generation === this.generation;
    try {
      const statuses = await loadCachedLookup(deps, {
        kind: workStatusesLookupKind,
        fetch: () => source.fetchWorkStatusesRaw(),
        parse: parseWorkStatusList,
        plainLoad: () => source.fetchWorkStatuses(),
        trackStamp: true,
        onFresh: (fresh) => {
          if (isCurrent()) this.set({ kind: 'value', statuses: fresh });
        },
        onError: (error) => {
          if (isCurrent()) this.set({ kind: 'error', error });
        },
        isDisposed: () => !isCurrent(),
      });
      if (isCurrent()) this.set({ kind: 'value', statuses });
      return statuses;
    } catch (error) {
      if (isCurrent()) this.set({ kind: 'error', error });
      throw error;
    }
  }

  invalidate(): void {
    void this.load().catch(() => undefined);
  }

  dispose(): void {
    this.generation += 1;
    this.stopOnline?.();
    this.stopOnline = null;
    this.listeners.clear();
  }

  private set(next: WorkStatusListState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One list per scope store. */
export const workStatusListProvider = atom<{ list: WorkStatusList | null }>({ list: null });

export function workStatusListOf(store: JotaiStore): WorkStatusList {
  const holder = store.get(workStatusListProvider);
  holder.list ??= new WorkStatusList(store);
  return holder.list;
}
