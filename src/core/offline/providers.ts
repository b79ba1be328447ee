import { atom, type createStore } from 'jotai';
import { atomFamily } from 'jotai/utils';

import { log } from '@/core/log';

import type { OfflineDatabase } from './offline_database';
import { OfflineFeatureGate } from './offline_feature_gate';
import { LookupCopyStamps } from './lookup_cache';
import type { OutboxOwner } from './owner';
import { purgeOtherOwners } from './purge';

export type JotaiStore = ReturnType<typeof createStore>;

export interface OfflineStoreHandle {
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
}

/**
 * The remote flags as last fetched. The remote flags service writes a new map on every
 * refresh, so everything read from it is read again.
 */
export const remoteFlagsSnapshotProvider = atom<Readonly<Record<string, unknown>>>({});

/** A named remote flag; a missing flag or one that is not a bool counts as on. */
export const remoteFlagOn = atomFamily((name: string) =>
  atom((get) => {
    const value = get(remoteFlagsSnapshotProvider)[name];
    return typeof value === 'boolean' ? value : true;
  }),
);

/** The offline switch "mobile.offline": off unless the flags say true. */
export const offlineFlagProvider = atom((get) => get(remoteFlagsSnapshotProvider)['mobile.offline'] === true);

export const offlineFeatureOn = atom((get) => {
  try {
    return get(offlineFlagProvider);
  } catch {
    return false;
  }
});

/** Whose rows the store serves: set by the session from the signed-in user, null when signed out. */
export const outboxOwnerProvider = atom<OutboxOwner | null>(null);

/** The one database of the scope; the app sets it up at start (see `createOfflineDatabase`). */
export const offlineDatabaseProvider = atom<OfflineDatabase | null>(null);

export const offlineFeatureGateProvider = atom(() => new OfflineFeatureGate());
export const lookupCopyStampsProvider = atom(() => new LookupCopyStamps());

/**
 * The store for the signed-in owner while the offline feature is on; none otherwise.
 * Opening it purges the kept copies of every other owner.
 */
export const offlineStoreProvider = atom(async (get): Promise<OfflineStoreHandle | null> => {
  if (!get(offlineFeatureOn)) return null;
  const owner = get(outboxOwnerProvider);
  const database = get(offlineDatabaseProvider);
  if (!owner || !database) return null;
  await purgeOtherOwners(database, owner);
  return { database, owner };
});

/** The way callers reach the store: none while it is off, and none (logged) when it fails to open. */
export async function openOfflineStore(store: JotaiStore): Promise<OfflineStoreHandle | null> {
  try {
    if (!store.get(offlineFeatureOn)) return null;
    return await store.get(offlineStoreProvider);
  } catch (error) {
    log('Offline', 'warn', `Offline: the phone's database is not open: ${String(error)}`);
    return null;
  }
}
