// The shared work-status list every screen watches. It survives offline through the core's
// lookup cache under "work_statuses"; the cache is handed in so this file stays free of the store.
import type { LookupCacheDeps, loadCachedLookup, refreshLookupWhenOnline } from '@/core/offline';
import { ControllerRead } from '@/core/state';

import { parseWorkStatusList, type WorkStatus } from '../model/work_status';
import type { WorkStatusSource } from './work_status_source';

export const workStatusesLookupKind = 'work_statuses';

/** The lookup cache of one scope, with the source of the statuses. */
export interface LookupCacheAccess {
  readonly deps: LookupCacheDeps;
  readonly load: typeof loadCachedLookup;
  readonly refreshWhenOnline: typeof refreshLookupWhenOnline;
  readonly source: WorkStatusSource;
}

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
  // A dispose ends every read still on its way; only the newest read's answer is shown.
  private readonly reads = new ControllerRead({ alive: () => true });
  private started = false;
  private stopOnline: (() => void) | null = null;

  constructor(private readonly lookups: LookupCacheAccess) {}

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
    const isCurrent = this.reads.start();
    const { deps, source } = this.lookups;
    this.stopOnline?.();
    this.stopOnline = this.lookups.refreshWhenOnline(
      deps.network,
      deps.stamps,
      workStatusesLookupKind,
      () => this.invalidate(),
    );
    try {
      const statuses = await this.lookups.load(deps, {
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
    // The failure is kept as the list's error state, which its readers show.
    void this.load().catch(() => undefined);
  }

  dispose(): void {
    this.reads.stop();
    this.stopOnline?.();
    this.stopOnline = null;
    this.listeners.clear();
  }

  private set(next: WorkStatusListState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
