import { type Atom, atom, type createStore, type PrimitiveAtom } from 'jotai';

import { log } from '@/core/log';
import { offlineModeFlagProvider } from '@/core/remote_flags';

import type { OfflineDatabase } from './offline_database';
import { OfflineFeatureGate } from './offline_feature_gate';
import { LookupCopyStamps } from './lookup_cache';
import type { OutboxOwner } from './owner';
import { keepOnlyOwnerCachedCopies } from './purge';

export type JotaiStore = ReturnType<typeof createStore>;

export interface OfflineStoreHandle {
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
}

/**
 * Where the offline switch is read: the remote flag "mobile.offline", off unless the back office
 * turns it on. A test store puts its own switch here.
 */
export const offlineFlagSourceProvider = atom<Atom<boolean>>(offlineModeFlagProvider);

/** The offline switch; false when it cannot be read. */
export const offlineFeatureOn = atom((get) => {
  try {
    return get(get(offlineFlagSourceProvider));
  } catch {
    return false;
  }
});

/** Whose rows the store serves: set by the session from the signed-in user, null when signed out. */
export const outboxOwnerProvider = atom<OutboxOwner | null>(null);

/** The one database of the scope; the app sets it up at start (see `createOfflineDatabase`). */
export const offlineDatabaseProvider = atom<OfflineDatabase | null>(null);

interface StoreHealthAtoms {
  readonly failing: PrimitiveAtom<boolean>;
  /** Raised each time the file opens again after it failed. */
  readonly reopened: PrimitiveAtom<number>;
}

const healthAtoms = new WeakMap<OfflineDatabase, StoreHealthAtoms>();

function healthOf(database: OfflineDatabase): StoreHealthAtoms {
  let kept = healthAtoms.get(database);
  if (!kept) {
    const failing = atom(database.failing);
    failing.onMount = (set) => {
      set(database.failing);
      return database.onFailingChanged(() => set(database.failing));
    };
    const reopened = atom(0);
    reopened.onMount = (set) =>
      database.onFailingChanged(() => {
        if (!database.failing) set((n) => n + 1);
      });
    kept = { failing, reopened };
    healthAtoms.set(database, kept);
  }
  return kept;
}

/**
 * Whether the phone's file failed and has not opened again: work entered now is not kept on the
 * phone, and the strip says so instead of promising it is saved.
 */
export const offlineStoreFailingProvider = atom((get) => {
  const database = get(offlineDatabaseProvider);
  return database ? get(healthOf(database).failing) : false;
});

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
  // A store that did not open because the file failed opens again with the file.
  get(healthOf(database).reopened);
  await keepOnlyOwnerCachedCopies(database, owner);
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
