import { log } from '@/core/log';
import { apiProblemOf } from '@/core/network';
import { StateNotifier } from '@/core/state';

import type { OfflineDatabase } from './offline_database';
import type { OfflineFeatureGate } from './offline_feature_gate';
import { readCachedLookupRow, upsertCachedLookup } from './lookup_store';
import type { NetworkStateSource } from './network_source';
import { type OutboxOwner, sameOwner } from './owner';

/**
 * Which lookups a screen shows from the phone, with the time their copy was fetched. A mark that
 * is already there with the same time changes nothing, so watchers hear only of real changes.
 */
export class LookupCopyStamps extends StateNotifier<ReadonlyMap<string, number>> {
  constructor() {
    super(new Map());
  }

  markCopy(kind: string, time: Date): void {
    if (this.state.get(kind) === time.getTime()) return;
    this.replaceState(new Map(this.state).set(kind, time.getTime()));
  }

  clearCopy(kind: string): void {
    if (!this.state.has(kind)) return;
    const next = new Map(this.state);
    next.delete(kind);
    this.replaceState(next);
  }

  has(kind: string): boolean {
    return this.state.has(kind);
  }
}

export interface LookupCacheDeps {
  readonly offlineOn: () => boolean;
  /** The open store, or null while there is none. */
  readonly store: () => Promise<{ database: OfflineDatabase; owner: OutboxOwner } | null>;
  readonly currentOwner: () => OutboxOwner | null;
  readonly gate: OfflineFeatureGate;
  readonly network: NetworkStateSource;
  readonly stamps: LookupCopyStamps;
  readonly now?: () => Date;
}

export interface LookupLoad<R, V> {
  readonly kind: string;
  readonly fetch: () => Promise<R>;
  readonly parse: (raw: unknown) => V;
  readonly plainLoad: () => Promise<V>;
  readonly onFresh?: (value: V) => void;
  readonly onError?: (error: unknown) => void;
  readonly trackStamp?: boolean;
  /** True once the calling provider is gone. */
  readonly isDisposed?: () => boolean;
}

/** True for failures a kept copy may stand in for: no answer, or a server error (500 and above). */
export function isNetworkOrServerFailure(error: unknown): boolean {
  const problem = apiProblemOf(error);
  if (problem.kind === 'notHttp') return false;
  return problem.status === null || problem.status >= 500;
}

export function isCopyStale(fetchedAt: Date | null, now: Date, limitMs: number): boolean {
  return fetchedAt === null || now.getTime() - fetchedAt.getTime() >= limitMs;
}

/** The phone's kept copy of one lookup, for the owner and the request it was opened for. */
interface KeptCopy<R, V> {
  readonly isCurrent: () => boolean;
  readonly read: () => Promise<{ at: Date; value: V } | null>;
  readonly save: (raw: R) => void;
}

function keptCopy<R, V>(
  deps: LookupCacheDeps,
  load: LookupLoad<R, V>,
  { database, owner }: { database: OfflineDatabase; owner: OutboxOwner },
  ticket: ReturnType<LookupCacheDeps['gate']['nextTicket']>,
): KeptCopy<R, V> {
  const now = deps.now ?? (() => new Date());
  const isCurrent = () => {
    if (!deps.gate.isTicketCurrent(ticket)) return false;
    try {
      return sameOwner(deps.currentOwner(), owner);
    } catch {
      return false;
    }
  };
  const read = async (): Promise<{ at: Date; value: V } | null> => {
    try {
      const row = await readCachedLookupRow(database, owner, load.kind);
      if (!row) return null;
      return { at: row.fetchedAt, value: load.parse(JSON.parse(row.json)) };
    } catch (error) {
      log('Offline', 'warn', `Offline: saved ${load.kind} does not read: ${String(error)}`);
      return null;
    }
  };
  const save = (raw: R) => {
    void (async () => {
      try {
        const written = await database.transaction(async (tx) => {
          if (!isCurrent()) return false;
          await upsertCachedLookup(tx, owner, load.kind, JSON.stringify(raw), now());
          return true;
        });
        if (written) database.notifyTables(['cached_lookups']);
      } catch (error) {
        log('Offline', 'warn', `Offline: could not save ${load.kind}: ${String(error)}`);
      }
    })();
  };
  return { isCurrent, read, save };
}

/** Fetches behind a copy already shown, and hands a fresh answer (or a real refusal) on. */
function refreshBehindCopy<R, V>(
  deps: LookupCacheDeps,
  load: LookupLoad<R, V>,
  copy: KeptCopy<R, V>,
  onFresh: (value: V) => void,
): void {
  const track = load.trackStamp === true;
  const disposed = () => load.isDisposed?.() === true;
  load.fetch().then(
    (raw) => {
      if (disposed()) return;
      try {
        const value = load.parse(raw);
        if (copy.isCurrent()) copy.save(raw);
        if (track) deps.stamps.clearCopy(load.kind);
        onFresh(value);
      } catch (error) {
        if (track) deps.stamps.clearCopy(load.kind);
        load.onError?.(error);
      }
    },
    (error: unknown) => {
      if (disposed() || isNetworkOrServerFailure(error)) return;
      if (track) deps.stamps.clearCopy(load.kind);
      load.onError?.(error);
    },
  );
}

/**
 * Loads a lookup from the back office and keeps it on the phone; when the network is
 * down or the server fails, the kept copy stands in and is stamped with its fetch time.
 */
export async function loadCachedLookup<R, V>(
  deps: LookupCacheDeps,
  load: LookupLoad<R, V>,
): Promise<V> {
  const track = load.trackStamp === true;
  let offlineOn = false;
  try {
    offlineOn = deps.offlineOn();
  } catch {
    offlineOn = false;
  }
  if (!offlineOn) {
    const value = await load.plainLoad();
    if (track) deps.stamps.clearCopy(load.kind);
    return value;
  }
  const ticket = deps.gate.nextTicket();
  let store: { database: OfflineDatabase; owner: OutboxOwner } | null = null;
  try {
    store = await deps.store();
  } catch (error) {
    log('Offline', 'warn', `Offline: the phone's database is not open: ${String(error)}`);
  }
  if (!store) return load.plainLoad();
  const kept = keptCopy(deps, load, store, ticket);

  if (load.onFresh && deps.network.current() !== 'online') {
    const copy = await kept.read();
    if (copy) {
      if (track) deps.stamps.markCopy(load.kind, copy.at);
      refreshBehindCopy(deps, load, kept, load.onFresh);
      return copy.value;
    }
  }
  try {
    const raw = await load.fetch();
    const value = load.parse(raw);
    if (kept.isCurrent()) kept.save(raw);
    if (track) deps.stamps.clearCopy(load.kind);
    return value;
  } catch (error) {
    if (!isNetworkOrServerFailure(error)) throw error;
    const copy = await kept.read();
    if (!copy) throw error;
    if (track) deps.stamps.markCopy(load.kind, copy.at);
    return copy.value;
  }
}

/** Reloads a lookup that showed a copy once the network comes back. Gives the unsubscribe. */
export function refreshLookupWhenOnline(
  network: NetworkStateSource,
  stamps: LookupCopyStamps,
  kind: string,
  invalidate: () => void,
): () => void {
  return network.subscribe((state, previous) => {
    if (state === 'online' && previous !== 'online' && stamps.has(kind)) invalidate();
  });
}
